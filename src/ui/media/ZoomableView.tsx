// Pinch, drag and double tap around one child, up to four times its size.
import { useState, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dragged, NO_ZOOM, pinched, toggled, type Box, type Zoom } from './zoomGesture';

/**
 * Two grants count as a double tap only when less than this many milliseconds apart; exactly 300
 * is still two single taps.
 */
const DOUBLE_TAP_MS = 300;

/**
 * Gives 0 when fewer than two fingers are down, which the move handler reads as no pinch begun.
 */
function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export function ZoomableView({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  // What the gesture callbacks share; never read while drawing.
  const [gesture] = useState(() => ({
    start: NO_ZOOM,
    startDistance: 0,
    lastTap: 0,
    current: NO_ZOOM,
    box: { width: 0, height: 0 } as Box,
  }));

  // Built once, so its callbacks close over the first render; they read the live zoom from
  // `gesture`, as `zoom` would stay at its first value here.
  const [responder] = useState(() => {
    const show = (next: Zoom) => {
      gesture.current = next;
      setZoom(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A child that took the touch keeps one-finger moves while the image is whole; a second
      // finger or a zoomed image brings the gesture here.
      onMoveShouldSetPanResponder: (event) =>
        event.nativeEvent.touches.length > 1 || gesture.current.scale > 1,
      onPanResponderGrant: (event) => {
        const g = gesture;
        // Moves are worked out from this zoom, as `dx` and `dy` are totals since the grant, not
        // steps.
        g.start = g.current;
        g.startDistance = distance(event);
        const now = Date.now();
        if (event.nativeEvent.touches.length <= 1 && now - g.lastTap < DOUBLE_TAP_MS) {
          show(toggled(g.current));
          // Forgets the tap, so a third quick one starts a new pair instead of toggling again.
          g.lastTap = 0;
        } else {
          g.lastTap = now;
        }
      },
      onPanResponderMove: (event, state) => {
        const g = gesture;
        if (event.nativeEvent.touches.length > 1) {
          // The second finger landed after the grant: measuring from the current zoom makes the
          // first ratio 1, so the image does not jump.
          if (g.startDistance === 0) {
            g.start = g.current;
            g.startDistance = distance(event);
          }
          show(pinched(g.start, g.startDistance, distance(event), g.box));
        } else if (g.startDistance === 0) {
          // After a pinch the distance stays above 0 until release, so a finger left on the screen
          // does not drag.
          show(dragged(g.start, state.dx, state.dy, g.box));
        }
      },
      onPanResponderRelease: () => {
        gesture.startDistance = 0;
      },
      // Keeps a parent, such as a scrolling list, from taking the gesture over midway.
      onPanResponderTerminationRequest: () => false,
    });
  });

  const [onLayout] = useState(() => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Until the first layout the box is 0 by 0, which leaves no room to move the image off centre.
    gesture.box = { width, height };
  });

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} {...responder.panHandlers}>
      <View
        style={[
          styles.fill,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
});

// A dropdown over a few fixed choices: an outlined box showing the chosen item, and a menu of
// the choices anchored under it, as wide as it, with the current one checked (see
// `menuPlacement` for a field too low on the screen). The menu is one `menu` holding one radio
// item per choice; Back (Android) and Escape (browser) close it, and focus returns to the box.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';
import { Icon, Portal, Surface, Text, TouchableRipple } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

import { menuPlacement, type Box } from './menuPlacement';
import { focusElement, type FocusableInput } from './readerFocus';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { webOnly } from './webOnly';

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface SelectFieldProps<T extends string> {
  label: string;
  /** None shows the placeholder. */
  value: T | null;
  choices: readonly Choice<T>[];
  onSelect: (value: T) => void;
  enabled?: boolean;
  /** Shown, muted, while nothing is chosen. */
  placeholder?: string;
  /** Where a failed submission moves focus (the field's box); see `useFailureFocus`. */
  focusRef?: (target: FocusableInput | null) => void;
  testID?: string;
}

const ITEM_HEIGHT = MIN_TOUCH_TARGET;
const MENU_PADDING = 8;

// The browser knows a radio item of a menu; Android reads a menu item with its checked state.
const ITEM_ROLE = Platform.OS === 'web' ? ('menuitemradio' as 'menuitem') : 'menuitem';

export function SelectField<T extends string>({
  label,
  value,
  choices,
  onSelect,
  enabled = true,
  placeholder = '',
  focusRef,
  testID,
}: SelectFieldProps<T>) {
  const theme = useHalvoTheme();
  const { textInput } = theme.halvo;
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  useEffect(() => {
    if (!focusRef) return;
    focusRef({ focus: () => focusElement(anchor.current) });
    return () => focusRef(null);
  }, [focusRef]);
  // The menu mounts through the portal a frame after it opens: the reader starts on the
  // current choice once that is there.
  const focusOnMount = useCallback((node: HostInstance | null) => focusElement(node), []);
  // The field's place in the window while the menu is open, and the window it was measured in:
  // a turned or resized window moves the field, so the menu closes rather than float elsewhere.
  const [opened, setOpened] = useState<{ box: Box; width: number; height: number } | null>(null);
  const box =
    opened !== null && opened.width === window.width && opened.height === window.height
      ? opened.box
      : null;
  const open = box !== null && enabled;
  // A menu hidden by a resized window or a disabled field stays closed when that passes, rather
  // than spring open again by itself with its backdrop over the page.
  if (opened !== null && !open) setOpened(null);
  const shown = choices.find((choice) => choice.value === value)?.label ?? '';
  const color = enabled ? theme.colors.onSurface : theme.colors.onSurfaceDisabled;
  const hintColor = enabled ? theme.colors.onSurfaceVariant : theme.colors.onSurfaceDisabled;

  const contentHeight = choices.length * ITEM_HEIGHT + 2 * MENU_PADDING;
  const show = () => {
    const field = anchor.current;
    if (!field) return;
    const place = (box: Box) => setOpened({ box, width: window.width, height: window.height });
    field.measureInWindow((x, y, width, height) => {
      const box = { x, y, width, height };
      if (Platform.OS !== 'web' || menuPlacement(box, window, contentHeight).top !== undefined) {
        return place(box);
      }
      // In the browser the page can make room under a field low on the screen first, so the
      // menu still opens under it.
      (field as unknown as Element).scrollIntoView({ block: 'center' });
      field.measureInWindow((x2, y2, width2, height2) =>
        place({ x: x2, y: y2, width: width2, height: height2 }),
      );
    });
  };
  const close = () => {
    setOpened(null);
    focusElement(anchor.current);
  };

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    if (Platform.OS === 'web') document.addEventListener('keydown', escape);
    return () => {
      back.remove();
      if (Platform.OS === 'web') document.removeEventListener('keydown', escape);
    };
  }, [open]);

  const placement = open ? menuPlacement(box, window, contentHeight) : null;

  return (
    <View style={styles.field}>
      <TouchableRipple
        ref={anchor}
        onPress={show}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown || placeholder}`}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        {...webOnly({ 'aria-haspopup': 'menu' })}
        testID={testID}
        style={[
          styles.box,
          {
            borderRadius: textInput.borderRadius,
            backgroundColor: textInput.background,
            borderColor: enabled ? theme.colors.outline : theme.colors.surfaceDisabled,
          },
        ]}
      >
        <View style={styles.boxContent}>
          <View style={styles.boxText}>
            {/* The space keeps the label and the choice two words of the visible text, which the
                box's name must contain. */}
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`${label} `}
            </Text>
            <Text variant="bodyLarge" style={{ color: shown ? color : hintColor }}>
              {shown || placeholder}
            </Text>
          </View>
          <View style={styles.boxIcon}>
            <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={color} />
          </View>
        </View>
      </TouchableRipple>
      {placement ? (
        <Portal>
          {/* A tap beside the menu closes it; readers close it with Back or Escape. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessible={false}
            focusable={false}
            importantForAccessibility="no"
          />
          <Surface
            elevation={2}
            testID={testID ? `${testID}-menu-frame` : undefined}
            style={[
              styles.menu,
              {
                left: placement.left,
                width: placement.width,
                top: placement.top,
                bottom: placement.bottom,
                maxHeight: placement.maxHeight,
                backgroundColor: theme.colors.elevation.level2,
              },
            ]}
          >
            <ScrollView
              role="menu"
              aria-label={label}
              testID={testID ? `${testID}-menu` : undefined}
              contentContainerStyle={styles.menuContent}
            >
              {choices.map((choice) => {
                const selected = choice.value === value;
                return (
                  <TouchableRipple
                    key={choice.value}
                    ref={selected ? focusOnMount : undefined}
                    role={ITEM_ROLE}
                    aria-checked={selected}
                    accessibilityState={{ checked: selected }}
                    onPress={() => {
                      close();
                      if (!selected) onSelect(choice.value);
                    }}
                    style={[
                      styles.item,
                      selected && { backgroundColor: theme.colors.secondaryContainer },
                    ]}
                  >
                    <View style={styles.itemRow}>
                      <View style={styles.check}>
                        {selected ? (
                          <Icon source="check" size={20} color={theme.colors.onSurface} />
                        ) : null}
                      </View>
                      <Text variant="bodyLarge" numberOfLines={1} style={styles.itemText}>
                        {choice.label}
                      </Text>
                    </View>
                  </TouchableRipple>
                );
              })}
            </ScrollView>
          </Surface>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  box: { borderWidth: 1, minHeight: 56, justifyContent: 'center' },
  boxContent: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  boxText: { flex: 1, paddingVertical: 6 },
  boxIcon: { paddingHorizontal: 12 },
  menu: { position: 'absolute', borderRadius: 4, overflow: 'hidden' },
  menuContent: { paddingVertical: MENU_PADDING },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 24, alignItems: 'center', marginRight: 12 },
  itemText: { flex: 1 },
});

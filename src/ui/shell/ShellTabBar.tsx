// The shell's bottom navigation bar, drawn as Paper's bar looks (a pill behind the selected
// icon, the label below, 80 dp tall) from plain views: Paper's bar animates, cross-fades two
// copies of every icon and label and waits for a measure before it takes a press, which costs
// the home's first draw far more than the bar shows.
import { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationLabelStyle } from '../../core/brand_theme/halvoLightTheme';
import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

import type { ShellTab } from './shellView';

export interface ShellTabBarProps {
  tabs: readonly ShellTab[];
  index: number;
  onSelect: (index: number) => void;
  testID?: string;
}

export function ShellTabBar({ tabs, index, onSelect, testID }: ShellTabBarProps) {
  const theme = useHalvoTheme();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const { navigationBar } = theme.halvo;
  // On Android the keyboard covers the bar's place, as Paper's bar does.
  if (keyboardShown) return null;

  return (
    <View testID={testID} style={{ backgroundColor: theme.colors.elevation.level2 }}>
      <View
        role="tablist"
        style={[
          styles.items,
          {
            marginBottom: insets.bottom,
            marginHorizontal: Math.max(insets.left, insets.right),
          },
        ]}
      >
        {tabs.map((tab, at) => {
          const focused = at === index;
          const color = focused ? navigationBar.selected.color : navigationBar.unselected.color;
          return (
            <Pressable
              key={tab.key}
              testID={`shell-tab-${tab.key}`}
              accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
              accessibilityLabel={tab.title}
              accessibilityState={{ selected: focused }}
              // The browser build reads the selection from aria-selected.
              aria-selected={focused}
              onPress={() => onSelect(at)}
              style={styles.item}
            >
              <View pointerEvents="none" style={styles.content}>
                <View style={styles.iconBox}>
                  {focused ? (
                    <View
                      style={[styles.indicator, { backgroundColor: navigationBar.indicator }]}
                    />
                  ) : null}
                  <View style={styles.icon}>
                    <Icon
                      source={focused ? tab.focusedIcon : tab.unfocusedIcon}
                      color={color}
                      size={24}
                    />
                  </View>
                </View>
                <View style={styles.labelBox}>
                  <Text
                    numberOfLines={1}
                    style={[styles.label, navigationLabelStyle(focused)]}
                    // The tab's own name says it; the label is not read a second time.
                    aria-hidden
                    accessibilityElementsHidden
                    importantForAccessibility="no-hide-descendants"
                  >
                    {tab.title}
                  </Text>
                </View>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

const PILL_WIDTH = 64;

const styles = StyleSheet.create({
  items: { flexDirection: 'row', alignSelf: 'stretch' },
  item: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 16 },
  iconBox: { width: 32, height: 32, marginBottom: 4, alignSelf: 'center' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: (32 - PILL_WIDTH) / 2,
    width: PILL_WIDTH,
    height: PILL_WIDTH / 2,
    borderRadius: PILL_WIDTH / 4,
  },
  icon: { position: 'absolute', top: 4, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  labelBox: { height: 16, paddingBottom: 2 },
  label: { textAlign: 'center', alignSelf: 'center' },
});

// The shell's app bar, drawn as Paper's small app bar looks (64 dp under the status bar's inset,
// the community mark and name, icon actions of 48 dp at the end) from plain views: Paper's bar
// clones and measures its children and wraps every action in a ripple surface, which costs the
// home's first draw more than the bar shows.
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HalvoLogo } from '../../core/brand_theme/HalvoLogo';
import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { PageTooltip } from '../common/PageTooltip';
import { MIN_TOUCH_TARGET } from '../common/touchTarget';

export interface ShellBarAction {
  key: string;
  /** A Material Community icon name. */
  icon: string;
  /** The action's name, also its tooltip. */
  label: string;
  onPress: () => void;
}

export interface ShellAppBarProps {
  title: string;
  actions: readonly ShellBarAction[];
}

export function ShellAppBar({ title, actions }: ShellAppBarProps) {
  const theme = useHalvoTheme();
  const insets = useSafeAreaInsets();
  const { appBar } = theme.halvo;
  const { action: look } = appBar;

  return (
    <View
      role="banner"
      style={{
        backgroundColor: appBar.background,
        paddingTop: insets.top,
        paddingHorizontal: Math.max(insets.left, insets.right),
      }}
    >
      <View style={styles.bar}>
        <View style={styles.title}>
          <HalvoLogo size={36} />
          <Text
            variant="titleLarge"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.titleText, { color: appBar.foreground }]}
          >
            {title}
          </Text>
        </View>
        {actions.map((action) => (
          <PageTooltip key={action.key} title={action.label}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPress}
              android_ripple={{ color: look.pressed, borderless: true }}
              // Android draws its ripple; the browser shows Paper's state layers.
              style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                styles.action,
                Platform.OS === 'web' && (pressed || hovered)
                  ? { backgroundColor: pressed ? look.pressed : look.hovered }
                  : null,
              ]}
            >
              <Icon source={action.icon} size={24} color={look.color} />
            </Pressable>
          </PageTooltip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  titleText: { flexShrink: 1, marginLeft: 8 },
  action: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

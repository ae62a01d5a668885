// A section that opens under its title: one 48 dp button (title, optional subtitle, chevron)
// that tells whether it is open, and the content below it while open.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './touchTarget';

export function ExpandableSection({
  title,
  subtitle,
  expanded,
  onToggle,
  children,
  testID,
  keepContent = false,
  bold = false,
}: {
  title: string;
  subtitle?: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
  testID?: string;
  /** Keeps the content mounted, only hidden, while closed (what it holds stays). */
  keepContent?: boolean;
  /** The title in bold. */
  bold?: boolean;
}) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <View>
      <TouchableRipple
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={styles.header}
        testID={testID}
      >
        <View style={styles.row}>
          <View style={styles.text}>
            <Text variant="titleMedium" style={bold ? styles.bold : null}>
              {title}
            </Text>
            {subtitle ? (
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          <Icon
            source={expanded ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={colors.onSurfaceVariant}
          />
        </View>
      </TouchableRipple>
      {expanded || keepContent ? (
        <View style={[styles.content, expanded ? null : styles.hidden]}>{children}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  text: { flex: 1 },
  content: { paddingTop: 8 },
  hidden: { display: 'none' },
  bold: { fontWeight: '700' },
});

import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { Button } from './Button';
import { paginationModel } from './pagination';
import { NEXT_LABEL, PAGER_LABEL, PREVIOUS_LABEL } from './texts';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface PaginationControlsProps {
  page: number;
  /** Null when the server reported no last page. */
  lastPage: number | null;
  hasMore: boolean;
  onPage: (page: number) => void;
}

/** The caption and page buttons under a paged list, announced as one group. */
export function PaginationControls({ page, lastPage, hasMore, onPage }: PaginationControlsProps) {
  const model = paginationModel(page, lastPage, hasMore);
  return (
    <View role="group" aria-label={PAGER_LABEL} style={styles.group}>
      <Text variant="bodyMedium" style={styles.caption}>
        {model.caption}
      </Text>
      <View style={styles.row}>
        <Button
          mode="text"
          icon="chevron-left"
          disabled={!model.previous.enabled}
          onPress={() => onPage(model.previous.target)}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {PREVIOUS_LABEL}
        </Button>
        {model.elements.map((element, i) =>
          element.kind === 'gap' ? (
            <Text key={`gap-${i}`} variant="bodyLarge" style={styles.gap}>
              …
            </Text>
          ) : (
            <PageNumberButton
              key={element.page}
              page={element.page}
              current={element.current}
              onPress={() => onPage(element.page)}
            />
          ),
        )}
        <Button
          mode="text"
          icon="chevron-right"
          disabled={!model.next.enabled}
          onPress={() => onPage(model.next.target)}
          style={styles.button}
          // The chevron follows the label.
          contentStyle={[styles.buttonContent, styles.iconAfter]}
        >
          {NEXT_LABEL}
        </Button>
      </View>
    </View>
  );
}

function PageNumberButton({
  page,
  current,
  onPress,
}: {
  page: number;
  current: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme<MD3Theme>();
  // The ring is drawn by the target itself, so the whole 48 dp round answers a tap.
  return (
    <TouchableRipple
      onPress={current ? undefined : onPress}
      disabled={current}
      accessibilityRole="button"
      accessibilityLabel={`Halaman ${page}`}
      accessibilityState={{ selected: current, disabled: current }}
      style={[
        styles.number,
        current
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { borderColor: colors.outline },
      ]}
      borderless
    >
      <Text variant="labelLarge" style={{ color: current ? colors.onPrimary : colors.primary }}>
        {page}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  group: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8 },
  caption: { textAlign: 'center', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  button: { minWidth: 48 },
  buttonContent: { minHeight: 48 },
  iconAfter: { flexDirection: 'row-reverse' },
  gap: { minWidth: 24, textAlign: 'center' },
  number: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    borderWidth: 1,
    overflow: 'hidden',
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

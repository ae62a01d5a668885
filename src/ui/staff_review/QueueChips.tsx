// The seven review queues as one sideways-scrolling row of chips that keeps the chosen queue in
// view: the agenda list opens the screen on the last chip, beyond the first screen's width.
import { useEffect, useRef } from 'react';
import { ScrollView, type LayoutRectangle } from 'react-native';

import {
  STAFF_SUBMISSION_KINDS,
  StaffSubmissionKindLabel,
  isStaffSubmissionKind,
  type StaffSubmissionKind,
} from '../../features/staff_review';
import { ChoiceChips } from '../common/ChoiceChips';

import { StaffScreenTexts as T } from './staffScreenTexts';
import { chipScrollTarget } from './staffScreenView';

/**
 * The chips' layouts and the row's offset and width sit in refs, so measuring and scrolling cause
 * no render. A new selection, a new row width and the selected chip's own layout each call reveal,
 * so the order in which they arrive does not matter.
 */
const CHOICES = STAFF_SUBMISSION_KINDS.map((kind) => ({
  value: kind,
  label: StaffSubmissionKindLabel[kind],
}));

export function QueueChips({
  selected,
  onSelect,
}: {
  selected: StaffSubmissionKind;
  onSelect: (queue: StaffSubmissionKind) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  const chips = useRef(new Map<string, LayoutRectangle>());
  const row = useRef({ offset: 0, width: 0 });

  // Does nothing while the chip is unmeasured or when chipScrollTarget returns null.
  const reveal = (value: string) => {
    const chip = chips.current.get(value);
    const target = chip === undefined ? null : chipScrollTarget(chip, row.current);
    if (target === null) return;
    scroll.current?.scrollTo({ x: target, animated: false });
    // Stored at once because onScroll reports later; a second reveal before that would start from
    // the old offset.
    row.current = { ...row.current, offset: target };
  };
  // If the newly selected chip has no layout yet, its onChipLayout does the reveal instead.
  useEffect(() => reveal(selected), [selected]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={({ nativeEvent }) => {
        row.current = { ...row.current, offset: nativeEvent.contentOffset.x };
      }}
      onLayout={({ nativeEvent }) => {
        row.current = { ...row.current, width: nativeEvent.layout.width };
        reveal(selected);
      }}
    >
      <ChoiceChips
        choices={CHOICES}
        selected={selected}
        onSelect={(value) => {
          // The guard narrows the chip's value to a queue kind before the parent sees it.
          if (isStaffSubmissionKind(value)) onSelect(value);
        }}
        onChipLayout={(value, layout) => {
          chips.current.set(value, layout);
          if (value === selected) reveal(value);
        }}
        groupLabel={T.queues}
        testIDPrefix="review-"
      />
    </ScrollView>
  );
}

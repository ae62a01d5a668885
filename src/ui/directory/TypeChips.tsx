// The member-type choice: a tap applies the type at once.
import { ChoiceChips } from '../common/ChoiceChips';

import { DirectoryTexts, TYPE_CHIPS } from './directoryTexts';

export function TypeChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (type: string) => void;
}) {
  return (
    <ChoiceChips
      choices={TYPE_CHIPS}
      selected={selected}
      onSelect={onSelect}
      groupLabel={DirectoryTexts.typeGroup}
      testIDPrefix="member-type-"
    />
  );
}

// The drop-down list "Kategori" of a search page: all categories, then one per category.
import type { Category } from '../../core/models/Category';
import { SelectField } from '../common/SelectField';

import { FeedTexts } from './feedTexts';
import { shownFilterValue } from './feedView';

/**
 * Turns the categories into choices for a select field and reports the chosen slug to its parent,
 * which holds the selection. The empty string stands for no filter, so two categories give three
 * choices.
 */
export function CategoryFilter({
  categories,
  category,
  onChoose,
}: {
  categories: readonly Category[];
  category: string;
  onChoose: (value: string) => void;
}) {
  const choices = [
    { value: '', label: FeedTexts.allCategories },
    ...categories.map((c) => ({ value: c.slug, label: c.name })),
  ];
  return (
    <SelectField
      label={FeedTexts.categoryLabel}
      value={shownFilterValue(categories, category)}
      choices={choices}
      onSelect={onChoose}
    />
  );
}

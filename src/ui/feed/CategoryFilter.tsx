// The drop-down list "Kategori" of a search page: all categories, then one per category.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import type { Category } from '../../core/models/Category';

import { FeedTexts } from './feedTexts';
import { shownFilterValue } from './feedView';

export function CategoryFilter({
  categories,
  category,
  onChoose,
}: {
  categories: readonly Category[];
  category: string;
  onChoose: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const value = shownFilterValue(categories, category);
  const shown = categories.find((c) => c.slug === value)?.name ?? FeedTexts.allCategories;
  const choose = (slug: string) => {
    setOpen(false);
    onChoose(slug);
  };
  return (
    <View style={styles.row}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            onPress={() => setOpen(true)}
            accessibilityLabel={`${FeedTexts.categoryLabel}: ${shown}`}
            contentStyle={styles.anchor}
          >
            {`${FeedTexts.categoryLabel}: ${shown}`}
          </Button>
        }
      >
        {/* Paper's items say "menuitem"; the group they stand in says "menu". */}
        <View role="menu" aria-label={FeedTexts.categoryLabel}>
          <Menu.Item title={FeedTexts.allCategories} onPress={() => choose('')} />
          {categories.map((c) => (
            <Menu.Item
              key={c.slug}
              title={c.name}
              titleStyle={styles.item}
              onPress={() => choose(c.slug)}
            />
          ))}
        </View>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  anchor: { minHeight: 48, flexDirection: 'row-reverse' },
  item: { maxWidth: 280 },
});

// The shell's "Menu" tab: the community's public destinations as the server lists them.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { fromQuery } from '../../core/state/AsyncValue';
import { useServices } from '../../core/state/ServicesProvider';
import type { PublicMenuItem } from '../../features/public_menu/PublicDestination';
import { publicMenuKeys, publicMenuProvider } from '../../features/public_menu/publicMenuProvider';
import { outsideLinks } from '../../platform/links';
import { AsyncPanel } from '../common/AsyncPanel';
import { Heading } from '../common/Heading';
import { PressableCard } from '../common/PressableCard';
import { usePullRefresh } from '../common/usePullRefresh';
import { useShownRef } from '../common/useShownRef';
import { openTarget } from '../navigation';

import {
  DESTINATION_ICONS,
  PublicMenuTexts,
  menuEntryKey,
  menuTap,
  openDownloadPage,
} from './publicMenuView';

export interface PublicMenuScreenProps {
  /** Selects the shell's home tab. */
  onHome: () => void;
}

/**
 * The menu query goes through AsyncPanel, which gives the list its items. A tap does not decide
 * here where it leads: menuTap turns the item into one of three kinds and open carries that kind
 * out.
 */
export function PublicMenuScreen({ onHome }: PublicMenuScreenProps) {
  const { api } = useServices();
  const queryClient = useQueryClient();
  const query = useQuery(publicMenuProvider({ api }));

  // A ref and not state, because it is read later, when the browser has answered and this render
  // may be long past.
  const shown = useShownRef();

  // A failure shows through the panel.
  const { pulled, pull } = usePullRefresh(() => query.refetch());

  // The switch covers each kind of MenuTap. A new kind needs its own case here, or a tap on it
  // would do nothing.
  const open = (item: PublicMenuItem) => {
    const tap = menuTap(item);
    switch (tap.kind) {
      case 'home':
        // Home is a tab of the shell and not a page on the stack, so the shell selects it through
        // the callback.
        onHome();
        return;
      case 'website':
        // The last argument is a function so that shown.current is read after the opening attempt.
        // Passing the value itself would fix it at the moment of the tap, and a notice could then
        // appear after the user has left.
        void openDownloadPage(api.root, outsideLinks, () => shown.current);
        return;
      case 'page':
        // A page tap holds the route's name and parameters beside its kind, so it can be passed on
        // as the target.
        void openTarget(tap);
        return;
    }
  };

  // Retry invalidates the menu's key, which makes the mounted query load again, while a pull calls
  // refetch directly. The heading and the empty sentence sit in the list's header, so they are
  // drawn with zero items too and the pull still works there.
  return (
    <AsyncPanel
      value={fromQuery(query)}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: publicMenuKeys.menu })}
      builder={(items) => (
        <FlatList
          data={items}
          keyExtractor={(item) => menuEntryKey(item.destination)}
          contentContainerStyle={styles.list}
          // Pull to refresh is there even when the list is short or empty.
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={pulled} onRefresh={pull} />}
          ListHeaderComponent={
            <View>
              <Heading variant="titleLarge" style={styles.heading}>
                {PublicMenuTexts.heading}
              </Heading>
              {items.length === 0 ? (
                <Text variant="bodyMedium" style={styles.empty}>
                  {PublicMenuTexts.empty}
                </Text>
              ) : null}
            </View>
          }
          renderItem={({ item }) => <MenuCard item={item} onPress={() => open(item)} />}
        />
      )}
    />
  );
}

/**
 * The test id is the same string as the list's key, so an entry can be found by its path, for
 * example "public-menu:/berita".
 */
function MenuCard({ item, onPress }: { item: PublicMenuItem; onPress: () => void }) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <View style={styles.card}>
      <PressableCard testID={menuEntryKey(item.destination)} onPress={onPress}>
        <View style={styles.row}>
          <Icon
            source={DESTINATION_ICONS[item.destination]}
            size={24}
            color={colors.onSurfaceVariant}
          />
          <Text variant="bodyLarge" style={styles.label}>
            {item.label}
          </Text>
          <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
        </View>
      </PressableCard>
    </View>
  );
}

/**
 * flexGrow lets the content fill the screen's height when there are few entries. The label's flex
 * takes the room between the two icons, which keeps the chevron at the right edge and makes a long
 * label wrap.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  heading: { marginBottom: 12 },
  empty: { marginBottom: 12 },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  label: { flex: 1, marginHorizontal: 16 },
});

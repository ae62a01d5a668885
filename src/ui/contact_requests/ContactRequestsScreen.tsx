// The member's contact requests: a way to ask by member id, the note on how approvals work, one
// card per request (opening its grant page) and the list's footer.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useListing, useSession } from '../../core/state/ServicesProvider';
import {
  ContactRequestMessages,
  contactRequestsProvider,
  contactStatus,
  contactTypeLabel,
} from '../../features/contact_requests';
import { ConfirmedAccountGate } from '../account/gates/ConfirmedAccountGate';
import { Button } from '../common/Button';
import { usePullRefresh } from '../common/usePullRefresh';
import { distinctRows } from '../common/distinctRows';
import { ListingFooter } from '../common/ListingFooter';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { PressableCard } from '../common/PressableCard';
import { notice } from '../common/notice';
import { openPage, type RootStackParamList } from '../navigation';

import { ContactRequestTexts as T } from './contactRequestTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactRequests'>;

export function ContactRequestsScreen({ route }: Props) {
  const sent = route.params?.sent === true;
  useEffect(() => {
    if (!sent) return;
    // After the page's own notice host has attached, which happens after this effect.
    const timer = setTimeout(() => notice(ContactRequestMessages.sent), 0);
    return () => clearTimeout(timer);
  }, [sent]);
  return (
    <ConfirmedAccountGate>
      <ContactRequestsList />
    </ConfirmedAccountGate>
  );
}

export function ContactRequestsList() {
  const { colors } = useTheme<MD3Theme>();
  const account = useSession().value ?? null;
  const { listing, controller } = useListing(contactRequestsProvider(account));
  const requests = useMemo(() => distinctRows(listing.items, requestKey), [listing.items]);
  const { pulled, pull } = usePullRefresh(() => controller.refresh());
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <FlatList
        testID="contact-request-list"
        data={requests}
        keyExtractor={requestKey}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulled} onRefresh={pull} />}
        ListHeaderComponent={
          <View style={styles.header}>
            <Button
              mode="contained"
              icon="plus"
              onPress={() => void openPage('ContactRequest', { targetId: null, targetName: '' })}
            >
              {T.newByMemberId}
            </Button>
            <Text variant="bodyMedium">{T.listNote}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.card}>
            <PressableCard
              onPress={() => void openPage('ContactGrant', { id: item.id })}
              testID={`contact-request-${item.id}`}
            >
              <View style={styles.row}>
                <View style={styles.text}>
                  <Text variant="titleMedium">{item.targetName}</Text>
                  <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                    {`${contactTypeLabel(item.contactType)}\n${contactStatus(item.status)}`}
                  </Text>
                </View>
                <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
              </View>
            </PressableCard>
          </View>
        )}
        ListFooterComponent={<ListingFooter listing={listing} controller={controller} />}
      />
    </PageBody>
  );
}

const requestKey = (request: { id: number }) => String(request.id);

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  header: { gap: 12, marginBottom: 16 },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  text: { flex: 1 },
});

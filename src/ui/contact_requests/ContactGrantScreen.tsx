// One request's page: its status and, while the grant is current, the contact values. The page
// refetches every 30 s while on top and in front, and hides the values whenever the app is away.
// Another member's e-mail address and phone number are private: the page holds the window secure
// (no screenshots, no recents thumbnail) from before it draws them until it closes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { fromQuery } from '../../core/state/AsyncValue';
import {
  useController,
  useProviderContext,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import {
  contactGrantProvider,
  contactRequestKeys,
  contactStatus,
  contactTypeLabel,
  type ContactGrant,
} from '../../features/contact_requests';
import { displayDate } from '../../features/dates';
import { ConfirmedAccountGate } from '../account/gates/ConfirmedAccountGate';
import { AsyncPanel } from '../common/AsyncPanel';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { StatusChip } from '../common/StatusChip';
import type { RootStackParamList } from '../navigation';
import { useSecureWindow } from '../security/useSecureWindow';
import { useAppLifecycle } from '../shell/appLifecycle';

import { ContactGrantController } from './ContactGrantController';
import { ContactRequestTexts as T } from './contactRequestTexts';

/**
 * Nested components narrow what is drawn: the account gate, the page with its clock and curtain,
 * the query, and last the fetched values. The controller never touches those values; it
 * invalidates the query key of this request id, and the retry button does the same. The query sits
 * below the curtain, so it is watched only while the panel is mounted.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ContactGrant'>;

/**
 * `GrantPage` is a child of the gate, so its hooks, the secure window and the clock among them,
 * start only when the gate renders its children.
 */
export function ContactGrantScreen(props: Props) {
  return (
    <ConfirmedAccountGate>
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <GrantPage {...props} />
      </PageBody>
    </ConfirmedAccountGate>
  );
}

function GrantPage({ navigation, route }: Props) {
  const { id } = route.params;
  // Called before the curtain's early return, so the window is held secure while the curtain is
  // down as well.
  useSecureWindow(true);
  const queryClient = useQueryClient();
  const lifecycle = useAppLifecycle();
  // The `useState` initializer keeps one controller, with its clock, across renders; one built in
  // the render body would be new each time.
  const [grant] = useState(
    () =>
      new ContactGrantController({
        lifecycle,
        reload: () =>
          void queryClient.invalidateQueries({ queryKey: contactRequestKeys.grant(id) }),
        // Asked at the moment of the call, so a page opened on top counts without this one having
        // to render again.
        isTop: () => navigation.isFocused(),
      }),
  );
  // The controller never changes, so this runs on mounting and cleans up on unmounting. Following
  // stops first, then the controller is disposed of.
  useEffect(() => {
    const close = grant.attach();
    return () => {
      close();
      grant.dispose();
    };
  }, [grant]);
  const { foreground } = useController(grant);
  // Returning another tree unmounts `GrantPanel`, so the contact values leave the screen instead
  // of being covered by something drawn over them. Coming back mounts a new panel.
  if (!foreground) {
    return (
      <MessagePanel title={T.hiddenTitle} message={T.hiddenMessage} icon="information-outline" />
    );
  }
  return <GrantPanel id={id} />;
}

function GrantPanel({ id }: { id: number }) {
  const queryClient = useQueryClient();
  const query = useSessionQuery(contactGrantProvider(useProviderContext(), id));
  return (
    <AsyncPanel
      value={fromQuery(query)}
      showLoadingOnRefresh
      onRetry={() => void queryClient.invalidateQueries({ queryKey: contactRequestKeys.grant(id) })}
      builder={(grant) => <GrantBody grant={grant} />}
    />
  );
}

/**
 * The review note and the expiry date are left out when null or empty. Without contacts, a single
 * line replaces both the privacy note and the cards. With them, each entry of the map gets a card:
 * the key 'email' has its own title, and any other key takes the phone title.
 */
function GrantBody({ grant }: { grant: ContactGrant }) {
  const { colors } = useTheme<MD3Theme>();
  const { request, contacts } = grant;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="contact-grant">
      <Icon source="lock-outline" size={32} color={colors.primary} />
      <Heading variant="titleLarge">{request.targetName}</Heading>
      <StatusChip label={contactStatus(request.status)} />
      <Text variant="bodyMedium">{`${T.typePrefix}${contactTypeLabel(request.contactType)}`}</Text>
      <Text variant="bodyMedium">{`${T.reasonPrefix}${request.reason}`}</Text>
      {request.reviewNote ? (
        <Text variant="bodyMedium">{`${T.notePrefix}${request.reviewNote}`}</Text>
      ) : null}
      {request.expiresAt ? (
        <Text variant="bodyMedium">{`${T.untilPrefix}${displayDate(request.expiresAt)}`}</Text>
      ) : null}
      {contacts.size === 0 ? (
        <Text variant="bodyMedium">{T.noContacts}</Text>
      ) : (
        <>
          <Text variant="bodyMedium">{T.privateNote}</Text>
          {[...contacts].map(([key, value]) => (
            <View
              key={key}
              style={[styles.card, { borderColor: colors.outlineVariant }]}
              testID={`contact-${key}`}
            >
              <Text variant="titleSmall">{key === 'email' ? T.emailTitle : T.phoneTitle}</Text>
              <Text variant="bodyLarge" selectable>
                {value}
              </Text>
            </View>
          ))}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 4 },
});

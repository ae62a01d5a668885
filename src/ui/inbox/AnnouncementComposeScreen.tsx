// "Pemberitahuan admin": the form that writes an announcement to every active account or one,
// with the recipient search, the preview of how many it reaches and the confirmed sending. It is
// never kept on the device; the page empties it whenever the app leaves the foreground.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Portal, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { memberTypeLabel } from '../../core/models/Account';
import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import {
  inboxKeys,
  inboxRepositoryProvider,
  safeInboxPath,
  type AnnouncementTarget,
} from '../../features/inbox';
import { AppDialog } from '../common/AppDialog';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { confirmDialog } from '../common/reasonDialogs';
import { SelectField } from '../common/SelectField';
import { usePage } from '../common/usePage';
import { webOnly } from '../common/webOnly';
import { openPage, type RootStackParamList } from '../navigation';

import {
  AnnouncementComposePage,
  type ComposeDialog,
  type RecipientHit,
} from './AnnouncementComposePage';
import { offersStartOver } from './announcementForm';
import { AnnouncementTexts as T, previewLine } from './announcementTexts';

/**
 * Draws the announcement form from the page object's state and passes edits and form actions back
 * to it, so limits, checks and the order of steps are decided there and not in the components. A
 * search fills the hit list; picking a hit, changing the target or searching anew voids the
 * preview count, and sending needs a count other than zero. Sending takes two steps: the first
 * fills `state.dialog`, which makes the dialog appear, and the answer given there starts the
 * request or drops it. Once the request succeeds, the status page takes this route's place.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AnnouncementCompose'>;

/**
 * `as const` keeps the values as the literals 'all' and 'individual' instead of plain strings, so
 * they fit `AnnouncementTarget`. 'individual' is also the value that brings up the recipient
 * search and makes a recipient mandatory for preview and send.
 */
const TARGETS = [
  { value: 'all', label: T.targetAllChoice },
  { value: 'individual', label: T.targetOneChoice },
] as const;

export function AnnouncementComposeScreen({ navigation }: Props) {
  const services = useServices();
  const page = usePage(
    (deps) =>
      new AnnouncementComposePage(deps, {
        repository: inboxRepositoryProvider(services),
        // The page wants a yes or no, while `safeInboxPath` answers with null for a path it
        // refuses. The rule is applied when the form is checked for sending, not while the link is
        // typed.
        acceptsLink: (path) => safeInboxPath(path) !== null,
        confirmStartOver: () =>
          confirmDialog({
            title: T.startOverTitle,
            message: T.startOverMessage,
            confirmLabel: T.startOverConfirm,
          }),
        notify: notice,
        // Runs as soon as the create call succeeds, before the page looks at its fence, so the
        // history is refreshed even if the form was emptied or left meanwhile. Listings under
        // other keys are left alone.
        created: () => services.listings.refreshWhere((key) => key === inboxKeys.announcements),
        // Replacing instead of pushing keeps the emptied form out of the back stack: going back
        // from the status page does not land on it.
        open: (id) => navigation.replace('AnnouncementDetail', { id }),
      }),
  );
  const state = useController(page);
  // `page.shown` depends on the session's account, which is not part of `state`, so the screen has
  // to follow the session as well.
  useSession();
  // The hooks all stand above this return, because React needs them in the same order on every
  // render and `shown` can change between two renders.
  if (!page.shown) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel
          title={T.formHiddenTitle}
          message={T.formHiddenMessage}
          icon="information-outline"
        />
      </PageBody>
    );
  }
  // Text fields stay editable while an operation runs; only the target choice, the hits and the
  // buttons that start work are held back. A send on its way carries the fields captured when the
  // confirmation opened, so typing meanwhile does not alter it.
  const { busy, fieldErrors } = state;
  // The count is tested against null, not for truth: null shows no line and blocks sending, 0
  // shows its line but still blocks sending, and 5 shows its line and enables the button once
  // nothing is running.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium">{T.intro}</Text>
        <Field
          label={T.titleLabel}
          value={state.title}
          onChangeText={(text) => page.setTitle(text)}
          error={fieldErrors.title}
          testID="announcement-title"
        />
        <Field
          label={T.messageLabel}
          value={state.message}
          onChangeText={(text) => page.setMessage(text)}
          maxLines={6}
          error={fieldErrors.message}
          testID="announcement-message"
        />
        <Field
          label={T.linkLabel}
          value={state.link}
          onChangeText={(text) => page.setLink(text)}
          placeholder={T.linkHint}
          autoCapitalize="none"
          error={fieldErrors.link}
          testID="announcement-link"
        />
        <SelectField<AnnouncementTarget>
          label={T.targetLabel}
          value={state.target}
          choices={TARGETS}
          onSelect={(target) => page.setTarget(target)}
          enabled={!busy}
          testID="announcement-target"
        />
        {state.target === 'individual' ? <RecipientSearch page={page} /> : null}
        <Button mode="outlined" onPress={() => void page.preview()} disabled={busy}>
          {T.preview}
        </Button>
        {state.previewCount !== null ? (
          <Text variant="bodyMedium" testID="announcement-preview">
            {previewLine(state.previewCount)}
          </Text>
        ) : null}
        <FormError error={state.error} />
        <Button
          mode="contained"
          onPress={() => page.send()}
          disabled={!page.canSend}
          loading={busy}
        >
          {busy ? T.busy : T.review}
        </Button>
        <Button mode="text" onPress={() => void openPage('Announcements')}>
          {T.history}
        </Button>
        <Button
          mode={offersStartOver(state.error) ? 'contained-tonal' : 'text'}
          onPress={() => void page.resetCheckedIntent()}
          disabled={busy}
        >
          {T.startOver}
        </Button>
      </ScrollView>
      {state.dialog ? <SendDialog dialog={state.dialog} page={page} /> : null}
    </PageBody>
  );
}

/**
 * A new search replaces the hits and drops the chosen recipient; the button for more appends and
 * keeps the choice. More hits follow the last query, not the field: after searching "ani" and
 * typing "budi" without submitting, it fetches page 2 of "ani".
 */
function RecipientSearch({ page }: { page: AnnouncementComposePage }) {
  const state = useController(page);
  const { busy } = state;
  // The keyboard's submit key is not disabled while busy as the button is, but the page ignores a
  // search started during another operation.
  return (
    <View style={styles.search}>
      <Field
        label={T.searchLabel}
        value={state.search}
        onChangeText={(text) => page.setSearch(text)}
        onSubmitEditing={() => void page.searchRecipients()}
        testID="announcement-search"
      />
      <Button
        mode="text"
        icon="magnify"
        onPress={() => void page.searchRecipients()}
        disabled={busy}
      >
        {T.search}
      </Button>
      {state.results.length > 0 ? (
        <View role="radiogroup" aria-label={T.recipientsLabel}>
          {state.results.map((hit) => (
            <RecipientTile
              key={hit.id}
              hit={hit}
              checked={state.recipient?.id === hit.id}
              disabled={busy}
              onPress={() => page.choose(hit)}
            />
          ))}
        </View>
      ) : null}
      {state.hasMore ? (
        <Button mode="text" onPress={() => void page.searchRecipients(true)} disabled={busy}>
          {T.moreRecipients}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Holds no choice of its own: `checked` comes from comparing ids with the page's recipient, so at
 * most one person is chosen and the mark survives when further hits are appended.
 */
function RecipientTile({
  hit,
  checked,
  disabled,
  onPress,
}: {
  hit: RecipientHit;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme<MD3Theme>();
  const type = memberTypeLabel(hit.memberType);
  // Ring and dot share this colour, so a chosen tile stays recognisable while it is dimmed.
  const mark = disabled ? colors.onSurfaceDisabled : colors.primary;
  // Name and member type are joined into one label, so a screen reader announces the tile as a
  // single radio button.
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={`${hit.name}, ${type}`}
      style={styles.tile}
      testID={`recipient-${hit.id}`}
    >
      <View style={styles.tileRow}>
        <View style={[styles.radio, { borderColor: mark }]}>
          {checked ? <View style={[styles.dot, { backgroundColor: mark }]} /> : null}
        </View>
        <View style={styles.tileText}>
          <Text variant="bodyLarge">{hit.name}</Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {type}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * Shows the texts stored when the confirmation opened, not the live fields. Dismissing and
 * cancelling both answer false. A second tap on either button does nothing, since `answer` takes
 * the pending send away before it does anything else.
 */
function SendDialog({ dialog, page }: { dialog: ComposeDialog; page: AnnouncementComposePage }) {
  // The portal draws the dialog above the whole screen instead of inside the form's layout. The
  // text scrolls within a limited height, so a long message cannot push the buttons out of view.
  return (
    <Portal>
      <AppDialog title={T.confirmTitle} visible onDismiss={() => void page.answer(false)}>
        <AppDialog.Title role="heading" {...webOnly({ 'aria-level': 2 })}>
          {T.confirmTitle}
        </AppDialog.Title>
        <AppDialog.ScrollArea style={styles.dialogArea}>
          <ScrollView contentContainerStyle={styles.dialogContent}>
            <Text variant="titleSmall">{dialog.title}</Text>
            <Text variant="bodyMedium">{dialog.message}</Text>
            <Text variant="bodyMedium">{dialog.target}</Text>
            <Text variant="bodyMedium">{T.inboxOnly}</Text>
          </ScrollView>
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <Button onPress={() => void page.answer(false)}>{T.cancel}</Button>
          <Button mode="contained" onPress={() => void page.answer(true)}>
            {T.confirmSend}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * The radio mark is a circle because each radius is half the width. Of the ring's 20, the border
 * takes 2 on each side, leaving 16; the dot of 10 then sits centred with 3 around it.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  search: { gap: 8 },
  tile: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 8 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tileText: { flexShrink: 1 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dialogArea: { maxHeight: 360, paddingHorizontal: 0 },
  dialogContent: { paddingHorizontal: 24, paddingVertical: 8, gap: 8 },
});

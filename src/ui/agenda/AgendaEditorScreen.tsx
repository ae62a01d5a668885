// The agenda editor: loading an agenda for it, the entry and principal checks, the check panel of
// an unconfirmed action, and the form with its author, review and agenda controls. Every rule of
// the operations lives in `AgendaEditorPage`; this draws its state.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, ProgressBar, Text } from 'react-native-paper';

import { numberOf, raw, textOf } from '../../core/models/json';
import { fromQuery } from '../../core/state/AsyncValue';
import {
  useController,
  useProviderContext,
  useServices,
  useSession,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import {
  agendaKeys,
  agendaRepositoryProvider,
  agendaWib,
  ownAgendaDetailProvider,
  type AgendaDecision,
  type OwnedAgenda,
} from '../../features/agenda';
import {
  profilePhotoPickerProvider,
  publicationImagesProvider,
  validateProfilePhoto,
} from '../../features/media';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { SelectField } from '../common/SelectField';
import { useNoticeAfterLeaving } from '../common/useNoticeAfterLeaving';
import { usePage } from '../common/usePage';
import { webOnly } from '../common/webOnly';
import { PublicationPhoto } from '../media';
import { openPage, type RootStackParamList } from '../navigation';

import { useAgendaConfirm } from './AgendaConfirm';
import { AgendaEditorPage, mayEditAgenda } from './AgendaEditorPage';
import {
  agendaIso,
  FIELD_LIMITS,
  isInternal,
  isExternal,
  wibParts,
  wibToUtc,
  type AgendaFieldKey,
  type AgendaTimeKey,
} from './agendaEditorForm';
import { AgendaEditorTexts as T } from './agendaEditorTexts';
import { AgendaPrivateBoundary } from './AgendaPrivateBoundary';
import { agendaStatus } from './agendaStatus';
import { WibPickerDialog } from './WibPickerDialog';

type Props = NativeStackScreenProps<RootStackParamList, 'AgendaEditor'>;

/** "Buat agenda" opens it without an id; an own agenda and the staff's button with one. */
export function AgendaEditorRoute({ route }: Props) {
  // Only an absent id means a new event; staff selects the review mode and is handed down through
  // every layer to the page.
  const { id, staff } = route.params;
  return (
    <AgendaPrivateBoundary staff={staff} authoring={!staff} keepState={!staff}>
      {id === undefined ? (
        <AgendaEditorScreen agenda={null} staff={staff} />
      ) : (
        <LoadAgendaEditor id={id} staff={staff} />
      )}
    </AgendaPrivateBoundary>
  );
}

/**
 * Shows the editor as soon as the query has data, and otherwise a panel that covers loading and
 * failure with a retry. The editor takes over the state of the agenda once it is built, so later
 * results of the query are not merged into what the author has typed.
 */
export function LoadAgendaEditor({ id, staff }: { id: number; staff: boolean }) {
  const context = useProviderContext();
  const query = useSessionQuery(ownAgendaDetailProvider(context, id, staff));
  // A refresh keeps the editor on show: it is drawn from the last value while loading.
  const value = fromQuery(query);
  const shown = query.data !== undefined ? query.data : null;
  // While data exists, this branch is taken whatever the query's status, so the editor keeps its
  // place in the tree during a refetch. Falling through to the panel then would unmount it and
  // lose unsaved text.
  if (shown !== null) return <AgendaEditorScreen agenda={shown} staff={staff} />;
  return (
    <PageBody>
      <AsyncPanel
        value={value}
        onRetry={() => void query.refetch()}
        builder={(agenda) => <AgendaEditorScreen agenda={agenda} staff={staff} />}
      />
    </PageBody>
  );
}

/**
 * Checks the right before anything of the form is mounted, so no page object is created for an
 * account that may not use it. The form checks again through samePrincipal, because the right can
 * also change while it is open.
 */
export function AgendaEditorScreen({
  agenda,
  staff,
}: {
  agenda: OwnedAgenda | null;
  staff: boolean;
}) {
  // A session without a value counts as no account, for which mayEditAgenda is false. That is also
  // why the form's key below can read the account's id without a null check.
  const account = useSession().value ?? null;
  if (!mayEditAgenda(account, staff))
    return (
      <PageBody>
        <MessagePanel title={T.title} message={T.noRight} icon="information-outline" />
      </PageBody>
    );
  // The key ties the form to one account and one mode: account 7 in staff mode gives
  // agenda-editor-7-true. Another account or mode therefore mounts a new form with a new page,
  // while a refreshed agenda leaves the key, and with it the edits, alone.
  return (
    <AgendaPrivateBoundary staff={staff} authoring={!staff} keepState>
      <AgendaEditorForm
        key={`agenda-editor-${account!.id}-${staff}`}
        agenda={agenda}
        staff={staff}
      />
    </AgendaPrivateBoundary>
  );
}

/** What an editor's action makes stale: the own lists, and the public lists and pages. */
function useRefreshAgenda() {
  const { listings } = useServices();
  const queryClient = useQueryClient();
  // The argument separates the two cases: a plain save passes false, since only the author's own
  // lists have changed, while a finished submission, decision or lifecycle action passes true,
  // since public lists may have changed too.
  return useCallback(
    (publicToo: boolean) => {
      listings.refreshWhere((key) => key.startsWith('ownAgenda:'));
      if (!publicToo) return;
      // The match is on the start of the key and is case-sensitive, so a key beginning with
      // ownAgenda: is not caught here and is not refreshed twice.
      listings.refreshWhere((key) => key.startsWith('agenda:'));
      // Matching is by key prefix, so this reaches every query stored under the agenda root. The
      // result is not awaited, because the editor closes without waiting for the reloads.
      void queryClient.invalidateQueries({ queryKey: agendaKeys.all });
    },
    [listings, queryClient],
  );
}

/**
 * The time row whose dialog is open, with its value in UTC milliseconds at the moment of the
 * press. The form holds null while no dialog is shown.
 */
interface Picking {
  readonly key: AgendaTimeKey;
  readonly label: string;
  readonly instant: number;
}

/**
 * Draws the page's state and sends every input back to a method of the page; the only state of its
 * own is the open time dialog. All hooks must stay above the two early returns, because React
 * needs the same hooks in the same order on each render.
 */
function AgendaEditorForm({ agenda, staff }: { agenda: OwnedAgenda | null; staff: boolean }) {
  const services = useServices();
  const navigation = useNavigation();
  const account = useSession().value ?? null;
  // confirm goes to the page as its port, while dialog has to be rendered at the end of the form
  // for the question to be visible.
  const { dialog, confirm } = useAgendaConfirm();
  const refresh = useRefreshAgenda();
  const noticeAfterLeaving = useNoticeAfterLeaving();
  // Without a screen underneath there is nothing to go back to, so the editor then stays where it
  // is.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // The ports join the page to the app: the page decides when a save or an action has succeeded,
  // and these callbacks decide which lists reload and whether the screen closes.
  const page = usePage(
    (deps) =>
      new AgendaEditorPage(deps, agenda, staff, {
        repository: agendaRepositoryProvider(services),
        uploader: publicationImagesProvider(services),
        pickCover: profilePhotoPickerProvider(services),
        checkCover: validateProfilePhoto,
        confirm,
        now: () => Date.now(),
        saved: () => refresh(false),
        // Lists are refreshed and the notice handed over while this screen still exists; leaving
        // comes last. Staff decisions and lifecycle actions pass null and close without a notice.
        finished: (text) => {
          refresh(true);
          if (text !== null) noticeAfterLeaving(text);
          leave();
        },
      }),
  );
  const state = useController(page);
  const [picking, setPicking] = useState<Picking | null>(null);
  // samePrincipal is a getter and not part of the state, so it is evaluated again on each render
  // and covers a changed account, session or right.
  const hidden = !page.samePrincipal;
  // The order matters: hidden comes first, so an editor with an unconfirmed save that belongs to
  // another principal shows the plain title and not the one about checking.
  const title = hidden
    ? T.title
    : state.unconfirmed
      ? T.checkTitle
      : staff
        ? T.reviewTitle
        : T.title;
  // A layout effect runs before the screen is painted, so the header does not show the previous
  // title for a moment.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Comes before the unconfirmed panel and the form, so neither is drawn once the principal has
  // changed.
  if (hidden)
    return (
      <PageBody>
        <MessagePanel title={T.hiddenTitle} message={T.hiddenText} icon="information-outline" />
      </PageBody>
    );
  // Replaces the whole form, since no method of the page sets unconfirmed back to false and run
  // refuses every operation meanwhile. Reopening the agenda from the refreshed list is the way to
  // go on.
  if (state.unconfirmed)
    return (
      <PageBody>
        <MessagePanel
          title={T.checkPanelTitle}
          message={T.checkText}
          icon="information-outline"
          actionLabel={T.checkAction}
          onAction={() => {
            // The save may have reached the server although its answer did not arrive, so the own
            // lists must reload for the author to see which it was.
            refresh(false);
            leave();
          }}
        />
      </PageBody>
    );

  const { form, busy } = state;
  // Mirrors the page's edit method, which ignores changes in staff mode and while busy. The
  // cover's description is left out on purpose of this lock, since setCoverAlt accepts text during
  // an operation.
  const locked = staff || busy;
  // Taken from the state and not from the prop, which stays null for a new event. After the first
  // save this becomes the stored agenda, and the upload, roster and delete controls become
  // available without reopening the editor.
  const saved = state.agenda;
  const revision = saved?.latestRevision ?? null;
  // Text is cut to the field's limit before it reaches the page, so a longer paste keeps its
  // beginning. A key ending in _url gets the URL keyboard and no capitals, as meeting_url does.
  // The number pad only changes the on-screen keyboard: the value stays a string that the save has
  // to check.
  const field = (key: AgendaFieldKey, label: string, lines = 1, numeric = false) => (
    <Field
      key={key}
      testID={`agenda-field-${key}`}
      label={label}
      value={form.fields[key]}
      onChangeText={(text) => page.setField(key, text.slice(0, FIELD_LIMITS[key]))}
      readOnly={locked}
      maxLines={lines}
      keyboardType={numeric ? 'number-pad' : key.endsWith('_url') ? 'url' : 'default'}
      autoCapitalize={key.endsWith('_url') ? 'none' : 'sentences'}
      error={state.fieldErrors[key] ?? null}
    />
  );
  // The row shows the instant as WIB text and copies it into picking when pressed, which is what
  // opens the dialog. The accessibility label repeats the value, so it is read out together with
  // the name of the field.
  const timeRow = (key: AgendaTimeKey, label: string, instant: number) => (
    <List.Item
      key={key}
      title={label}
      description={agendaWib(agendaIso(instant))}
      left={(props) => <List.Icon {...props} icon="clock-outline" />}
      disabled={locked}
      onPress={() => setPicking({ key, label, instant })}
      accessibilityLabel={`${T.changeTime}${label}, ${agendaWib(agendaIso(instant))}`}
      role="button"
      testID={`agenda-time-${key}`}
    />
  );
  // One button each, in this order, shown to staff only while the revision is pending review. On a
  // reviewer's own revision, decisionEnabled leaves just the first one active for a content
  // manager and none for other reviewers.
  const decisions: readonly AgendaDecision[] = ['published', 'changes_requested', 'rejected'];

  // Internal and external registration show different fields. Submitting is disabled while there
  // are unsaved edits, because submit sends the stored agenda and not the text on screen; it also
  // needs a cover on the server. Uploading needs both a saved agenda and a picked file. Deleting
  // is offered to authors, and in staff mode only to accounts with canAdmin.
  return (
    <PageBody>
      <ScrollView contentContainerStyle={styles.column} {...webOnly({ tabIndex: 0 })}>
        <View style={styles.frame}>
          {busy ? <ProgressBar indeterminate accessibilityLabel="Memproses" /> : null}
          {saved !== null && revision !== null ? (
            <Text variant="titleSmall" testID="agenda-revision-line">
              {`${T.revision}${numberOf(raw(revision, 'id'))} · ${agendaStatus(saved.revisionState)}`}
            </Text>
          ) : null}
          {saved !== null && saved.hasCover ? (
            <PublicationPhoto
              id={saved.id}
              coverUrl={textOf(raw(saved.latestRevision, 'image_url'))}
              coverAlt={textOf(raw(saved.latestRevision, 'cover_alt'))}
              kind="agenda"
              membersOnly
            />
          ) : null}
          <Text variant="bodyMedium">{T.intro}</Text>
          <SelectField
            key={`registration-${form.registrationMode}`}
            label={T.registrationMode}
            value={form.registrationMode === 'external' ? 'external' : 'internal'}
            choices={[
              { value: 'internal', label: T.internal },
              { value: 'external', label: T.external },
            ]}
            onSelect={(value) => page.setRegistrationMode(value)}
            enabled={!locked}
            testID="agenda-registration-mode"
          />
          {isExternal(form) ? field('external_registration_url', T.externalUrl) : null}
          {field('title', 'Judul')}
          {field('summary', 'Ringkasan', 3)}
          {field('body', 'Uraian', 6)}
          {field('organizer_name', 'Penyelenggara')}
          {field('location', 'Lokasi')}
          {isInternal(form) ? field('capacity', 'Kapasitas peserta', 1, true) : null}
          {isInternal(form) ? field('meeting_url', 'Link pertemuan HTTPS (rahasia)') : null}
          <SelectField
            label={T.eventMode}
            value={form.mode === 'online' ? 'online' : 'offline'}
            choices={[
              { value: 'offline', label: T.offline },
              { value: 'online', label: T.online },
            ]}
            onSelect={(value) => page.setMode(value)}
            enabled={!locked}
            testID="agenda-event-mode"
          />
          {timeRow('starts_at', T.starts, form.starts)}
          {timeRow('ends_at', T.ends, form.ends)}
          {isInternal(form) ? timeRow('registration_deadline', T.deadline, form.deadline) : null}

          {!staff ? (
            <View style={styles.group}>
              <Button mode="contained" disabled={busy} onPress={() => void page.save()}>
                {T.save}
              </Button>
              <Text variant="bodyMedium" testID="agenda-cover-line">
                {saved?.hasCover === true ? T.hasCover : T.noCover}
              </Text>
              <Button
                mode="outlined"
                icon="image-outline"
                disabled={busy}
                onPress={() => void page.chooseCover()}
              >
                {state.coverName ?? T.chooseCover}
              </Button>
              <Field
                label={T.coverAlt}
                value={form.coverAlt}
                onChangeText={(text) => page.setCoverAlt(text.slice(0, 240))}
                testID="agenda-field-cover_alt"
              />
              <Button
                mode="outlined"
                disabled={busy || saved === null || state.coverName === null}
                onPress={() => void page.upload()}
              >
                {T.upload}
              </Button>
              <Button
                mode="contained"
                disabled={busy || state.dirty || saved === null || !saved.hasCover}
                onPress={() => void page.submit()}
              >
                {page.canPublish ? T.publish : T.submit}
              </Button>
            </View>
          ) : null}

          {staff && saved !== null && saved.revisionState === 'pending_review' ? (
            <View style={styles.group}>
              <Field
                label={T.reason}
                value={state.reason}
                onChangeText={(text) => page.setReason(text.slice(0, 2000))}
                testID="agenda-field-reason"
              />
              <View style={styles.row}>
                {decisions.map((decision) => (
                  <Button
                    key={decision}
                    mode={decision === 'published' ? 'contained' : 'outlined'}
                    disabled={!page.decisionEnabled(decision)}
                    onPress={() => void page.decide(decision)}
                  >
                    {agendaStatus(decision)}
                  </Button>
                ))}
              </View>
            </View>
          ) : null}

          {saved !== null ? (
            <View style={styles.group}>
              {!saved.isExternalRegistration ? (
                <Button
                  mode="text"
                  icon="account-group"
                  disabled={busy}
                  onPress={() => void openPage('AgendaRoster', { eventId: saved.id, staff })}
                >
                  {T.roster}
                </Button>
              ) : null}
              {staff ? (
                <>
                  <Button
                    mode="outlined"
                    disabled={busy}
                    onPress={() => void page.lifecycle('close')}
                  >
                    {T.close}
                  </Button>
                  <Button
                    mode="outlined"
                    disabled={busy}
                    onPress={() => void page.lifecycle('cancel')}
                  >
                    {T.cancel}
                  </Button>
                </>
              ) : null}
              {!staff || account?.canAdmin === true ? (
                <Button mode="text" disabled={busy} onPress={() => void page.lifecycle('delete')}>
                  {T.delete}
                </Button>
              ) : null}
            </View>
          ) : null}
          <FormError error={state.error} />
        </View>
      </ScrollView>
      {picking !== null ? (
        <WibPickerDialog
          label={picking.label}
          initial={wibParts(picking.instant)}
          onCancel={() => setPicking(null)}
          onPicked={(date, time) => {
            // Closing the dialog does not change the picking captured by this callback, so the
            // next line still knows which row was pressed.
            setPicking(null);
            // The dialog works in WIB and the form in UTC: 12:00 on 10 January 2026 is stored as
            // 05:00 UTC. If an operation has started meanwhile, the page ignores the new time.
            page.setTime(picking.key, wibToUtc(date, time));
          }}
        />
      ) : null}
      {dialog}
    </PageBody>
  );
}

/**
 * The frame fills narrow screens and stops at 760: a 390-wide phone leaves 358 after the padding,
 * while a 1200-wide window shows a centred column of 760.
 */
const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'center' },
  frame: { width: '100%', maxWidth: 760, gap: 12 },
  group: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

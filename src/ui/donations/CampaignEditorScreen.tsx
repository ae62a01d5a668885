// The campaign editor page. Every rule lives in `CampaignEditorModel`; this draws its state, asks
// the confirmation, and keeps the page from closing before the draft is written.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import {
  CAMPAIGN_FIELDS,
  CampaignEditorModel,
  donationKeys,
  donationRepositoryProvider,
  donationStatus,
  type OwnCampaign,
} from '../../features/donations';
import { profilePhotoPickerProvider, publicationImagesProvider } from '../../features/media';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { confirmDialog } from '../common/reasonDialogs';
import { StatusChip } from '../common/StatusChip';
import { usePage } from '../common/usePage';
import { PublicationPhoto } from '../media';
import { openPage, type RootStackParamList } from '../navigation';

import { CampaignDeleteButton } from './CampaignActions';
import { DonationGate } from './DonationGate';
import { CampaignEditorScreenTexts as T } from './campaignEditorScreenTexts';

/**
 * Gives `route.params` its type, in which the campaign's id may be missing.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'CampaignEditor'>;

const EDITOR_MAX_WIDTH = 760;

/** The entry check, then the campaign (loaded by id) and the form keyed by the account. */
export function CampaignEditorScreen({ route, navigation }: Props) {
  // Null means a new campaign: nothing is loaded and the form opens at once.
  const campaignId = route.params?.campaignId ?? null;
  const account = useSession().value ?? null;
  const services = useServices();
  // The campaign with the account that read it: another account never sees it, not even while
  // its own read runs.
  const [loaded, setLoaded] = useState<{ owner: number; value: OwnCampaign | Error } | null>(null);
  const ownerId = account?.id ?? null;
  useEffect(() => {
    // Without an id there is nothing to read, and without an account nobody to read it for.
    if (campaignId === null || ownerId === null) return;
    // Cleared when the id, the account or the services change and when the page goes, so an answer
    // still under way is dropped and cannot overwrite a newer one.
    let live = true;
    donationRepositoryProvider(services)
      .ownCampaign(campaignId)
      .then(
        (value) => live && setLoaded({ owner: ownerId, value }),
        (error: unknown) =>
          live &&
          setLoaded({ owner: ownerId, value: error instanceof Error ? error : new Error('') }),
      );
    return () => {
      live = false;
    };
  }, [campaignId, ownerId, services]);
  // Four outcomes: null for a new campaign, "loading", an Error, or the campaign itself. A result
  // read by another account counts as "loading": after a change from account 1 to account 2,
  // `loaded.owner` is 1 and the old campaign is hidden at that very render, before the effect has
  // run.
  const campaign =
    campaignId === null
      ? null
      : loaded !== null && loaded.owner === ownerId
        ? loaded.value
        : 'loading';
  // True for a signed-out visitor too. It is worked out at every render, so a right lost while the
  // form is open replaces the form with the entry page.
  const entry = account === null || !account.canCreateCampaign;
  // The entry page has no app bar: its panel's title is the page's heading.
  useLayoutEffect(
    () => navigation.setOptions({ title: T.title, headerShown: !entry }),
    [navigation, entry],
  );

  // Stands after the hooks above, which have to run at every render whichever page is drawn.
  if (entry) {
    return (
      <PageBody maxWidth={EDITOR_MAX_WIDTH} headingLevel={1}>
        <MessagePanel title={T.entryTitle} message={T.entryText} icon="information-outline" />
      </PageBody>
    );
  }
  // The form is made only once the read has ended, so its model starts from the finished campaign.
  // The account in its key gives another account a newly mounted form instead of the state of the
  // one before.
  let body;
  if (campaign === 'loading') body = <Centred />;
  else if (campaign instanceof Error) body = <FormError error={campaign} />;
  else
    body = (
      <CampaignEditorForm
        key={`campaign-author-${account.id}`}
        campaign={campaign}
        navigation={navigation}
      />
    );
  return (
    <PageBody maxWidth={EDITOR_MAX_WIDTH}>
      <DonationGate>{body}</DonationGate>
    </PageBody>
  );
}

/**
 * The spinner for both waits: the campaign's read in the page and the draft's lookup in the form.
 */
function Centred() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Memuat" />
    </View>
  );
}

/**
 * `publishing` is the model's word for an account whose campaign goes public without a review; the
 * others get the texts for submitting.
 */
const confirmTexts = (publishing: boolean) =>
  publishing
    ? { title: T.publishTitle, message: T.publishText, confirmLabel: T.publishButton }
    : { title: T.submitTitle, message: T.submitText, confirmLabel: T.submitButton };

function CampaignEditorForm({
  campaign,
  navigation,
}: {
  /**
   * Null for a new campaign. This is the campaign as it was read; what changes afterwards, such as
   * the id or the cover, is taken from the model's state.
   */
  campaign: OwnCampaign | null;
  navigation: Props['navigation'];
}) {
  const services = useServices();
  // The model gets its store, requests, dialogs and navigation from here, so it holds the rules
  // without knowing the screen.
  const editor = usePage(
    (deps) =>
      new CampaignEditorModel(
        {
          ...deps,
          store: services.store,
          repository: donationRepositoryProvider(services),
          images: publicationImagesProvider(services),
          pickImage: profilePhotoPickerProvider(services),
          // Resolves to the reader's answer; the model waits for it before it sends anything.
          confirm: (publishing) => confirmDialog(confirmTexts(publishing)),
          notice,
          // Refreshes only the list of own campaigns; other listings keep what they show.
          invalidateOwnCampaigns: () =>
            services.listings.refreshWhere((key) => key === donationKeys.ownCampaigns),
          close: () => {
            // A page opened directly may have nothing behind it, and then it stays open.
            if (navigation.canGoBack()) navigation.goBack();
          },
        },
        campaign,
      ),
  );
  // Redraws at each change of the model's state. Values read from `editor` itself, such as
  // `accessible` or `editable`, are fresh only because of such a redraw.
  const state = useController(editor);
  // Redraws when the session changes: the buttons read the account.
  useSession();

  // Back (the system's, the bar's and the browser's) waits for the draft to be written.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Read from the model at the moment of the event and not from the rendered `state`, so the
        // listener need not be added again at every change and never sees an old value.
        if (editor.state.allowPop) return;
        // The removal is stopped at once, as the event cannot wait for a promise. `back` then
        // takes over, and a later closing passes the test above once `allowPop` is true.
        event.preventDefault();
        void editor.back();
      }),
    [navigation, editor],
  );
  // Taken out of the state so that the effect below depends on these two values alone; typing in
  // another field leaves the app bar as it is.
  const id = state.id;
  const title = state.fields.title;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: ({ tintColor }: { tintColor?: string }) =>
        id === null ? null : (
          <CampaignDeleteButton
            campaignId={id}
            title={title}
            compact
            color={tintColor}
            onBusy={(busy) => editor.deleteBusy(busy)}
            onError={(error) => editor.deleteFailed(error)}
            onDeleted={() => editor.deleted()}
          />
        ),
    });
  }, [navigation, editor, id, title]);

  // Until the draft has been looked up the fields are not final, and text typed now could be
  // replaced by the restored draft.
  if (!state.restored) return <Centred />;
  if (!editor.accessible) {
    return <MessagePanel title={T.hiddenTitle} message={T.hiddenText} icon="information-outline" />;
  }
  // Locks the text fields. The buttons go by `actionsOff` below.
  const locked = !editor.inputEnabled || state.busy;
  // Turns off the image and both save buttons while the last result is unknown, so nothing is sent
  // twice. The check's button goes by `busy` alone and stays usable, as it is the way out of that
  // state.
  const actionsOff = state.busy || state.serverResultUncertain;
  // Undefined for a new campaign. The value can be of another type than text, so it is shown only
  // after a test for a string that is not empty.
  const reviewNote = campaign?.revision.get('review_note');
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.chips}>
        <StatusChip label={donationStatus(state.state)} />
        {campaign?.isClosed ? <StatusChip label={T.closed} /> : null}
      </View>
      {campaign && campaign.closingNote !== '' ? (
        <Text>{`${T.closingNote}${campaign.closingNote}`}</Text>
      ) : null}
      <Text>{T.intro}</Text>
      {typeof reviewNote === 'string' && reviewNote !== '' ? (
        <Text>{`${T.reviewNote}${reviewNote}`}</Text>
      ) : null}
      {CAMPAIGN_FIELDS.map((field) => (
        <Field
          key={field.key}
          label={field.label}
          required={field.required}
          value={state.fields[field.key]}
          onChangeText={(text) => editor.setField(field.key, text)}
          maxLines={field.lines}
          keyboardType={field.numeric ? 'number-pad' : undefined}
          readOnly={locked}
          error={state.fieldErrors[field.key]}
          testID={`campaign-${field.key}`}
        />
      ))}
      {state.draftNotice !== '' ? <Text>{state.draftNotice}</Text> : null}
      {state.coverUrl !== '' && id !== null ? (
        <PublicationPhoto
          id={id}
          coverUrl={state.coverUrl}
          coverAlt={state.coverAlt}
          kind="campaign"
          membersOnly
          testID="campaign-cover"
        />
      ) : null}
      <Text>{T.imageHint}</Text>
      <FormError error={state.lastError} />
      {state.serverResultUncertain ? (
        <View style={styles.block}>
          <Text>{T.uncertain}</Text>
          <Button
            mode="outlined"
            disabled={state.busy}
            onPress={() =>
              void editor.reconcile().then((known) => known || void openPage('MyDonations'))
            }
          >
            {T.check}
          </Button>
        </View>
      ) : null}
      {editor.editable ? (
        <View style={styles.block}>
          <Button
            mode="outlined"
            icon="image-plus"
            disabled={actionsOff}
            onPress={() => void editor.uploadImage()}
          >
            {state.coverUrl !== '' ? T.replaceImage : T.addImage}
          </Button>
          <Button mode="contained" disabled={actionsOff} onPress={() => void editor.save(true)}>
            {state.busy ? T.working : editor.publishes ? T.publishButtonMain : T.submitMain}
          </Button>
          <Button mode="text" disabled={actionsOff} onPress={() => void editor.save(false)}>
            {T.saveDraft}
          </Button>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scroll: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  block: { gap: 8 },
});

// The staff's controls on a campaign page: "Tutup kampanye" for moderators and administrators,
// and the administrator's deletion of someone else's campaign; and the one delete control of a
// campaign, which the owner also uses. Neither request is repeated by itself; `busy` keeps a
// second confirmation from sending a second one.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureMessage } from '../../core/api/ApiException';
import { useServices, useSession } from '../../core/state/ServicesProvider';
import { donationRepositoryProvider, type Campaign } from '../../features/donations';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { IconAction } from '../common/IconAction';
import { notice } from '../common/notice';
import {
  confirmAdministratorDeletion,
  confirmContentClosure,
  confirmDialog,
} from '../common/reasonDialogs';
import { useShownRef } from '../common/useShownRef';

import { campaignActionsView } from './donationView';
import { DonationTexts as T, ownerDeleteMessage } from './donationTexts';
import { invalidateClosedCampaign, invalidateDeletedCampaign } from './refreshDonations';

/**
 * Draws nothing unless campaignActionsView grants closing or removal. Closing is handled here,
 * while deletion is left to CampaignDeleteButton, which keeps its own busy flag and error.
 */
export function CampaignActions({
  campaign,
  slug,
  onDeleted,
}: {
  campaign: Campaign;
  /** The slug the page was opened with: what its query is kept under. */
  slug: string;
  /**
   * Called after a confirmed deletion, once the notice is out and the cached campaign data is
   * invalidated, and only while the delete button is still on screen.
   */
  onDeleted: () => void;
}) {
  const account = useSession().value ?? null;
  const { api, listings } = useServices();
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  const [lastError, setLastError] = useState<unknown>(null);
  const view = campaignActionsView(account, campaign);
  // Has to stay below the hooks: React needs the same hooks in the same order at every render, and
  // the view can change with the account.
  if (!view.close && !view.remove) return null;

  const close = async () => {
    if (busy) return;
    const reason = await confirmContentClosure(campaign.title, true);
    // Null ends the closing without a request. An empty string does not: it goes on and is sent as
    // an empty body, without a `reason` key. The page may also have gone while the dialog was
    // open, hence the second test.
    if (reason === null || !shown.current) return;
    setBusy(true);
    setLastError(null);
    try {
      await api.request('POST', `moderation/donation-campaigns/${campaign.id}/close`, {
        body: reason === '' ? {} : { reason },
      });
      // The campaign is closed on the server by now. When the page has gone, the notice and the
      // invalidation are both skipped.
      if (!shown.current) return;
      notice(T.closed);
      invalidateClosedCampaign(queryClient, listings, slug);
    } catch (error) {
      // A failure that arrives after the page has gone is dropped, as there is no place left to
      // show it.
      if (shown.current) setLastError(error);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {view.close ? (
          <Button mode="outlined" icon="lock-outline" onPress={() => void close()} disabled={busy}>
            {T.close}
          </Button>
        ) : null}
        {view.remove ? (
          <CampaignDeleteButton
            campaignId={campaign.id}
            title={campaign.title}
            administrator
            onDeleted={onDeleted}
          />
        ) : null}
      </View>
      <FormError error={lastError} />
    </View>
  );
}

export interface CampaignDeleteButtonProps {
  readonly campaignId: number;
  readonly title: string;
  /**
   * True asks for a reason through the administrator's dialog and leaves local drafts alone;
   * false, the default, asks a plain yes or no and then removes the owner's drafts.
   */
  readonly administrator?: boolean;
  /**
   * Draws a bare icon, as in an app bar, with no room for an error text. A failure is then told by
   * a notice, besides `onError`.
   */
  readonly compact?: boolean;
  readonly onDeleted?: () => void;
  /**
   * Called with true before the request and with false after it, whether it succeeded or failed,
   * but the second call is made only while the button is on screen.
   */
  readonly onBusy?: (busy: boolean) => void;
  readonly onError?: (error: unknown) => void;
  readonly color?: string;
}

export function CampaignDeleteButton({
  campaignId,
  title,
  administrator = false,
  compact = false,
  onDeleted,
  onBusy,
  onError,
  color,
}: CampaignDeleteButtonProps) {
  const services = useServices();
  const queryClient = useQueryClient();
  const account = useSession().value ?? null;
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  const [lastError, setLastError] = useState<unknown>(null);

  const remove = async () => {
    // Stays undefined for an owner, whose dialog asks for no reason.
    let reason: string | undefined;
    if (administrator) {
      const given = await confirmAdministratorDeletion(title, true);
      // Only null cancels. An empty reason still counts as a confirmation and is passed on as it
      // is.
      if (given === null) return;
      reason = given;
    } else {
      const yes = await confirmDialog({
        title: T.deleteTitle,
        message: ownerDeleteMessage(title),
        confirmLabel: T.delete,
      });
      if (!yes) return;
    }
    // Looked at after the dialog, because the page can go while the question is open; nothing has
    // been sent up to here.
    if (!shown.current || busy) return;
    setBusy(true);
    setLastError(null);
    onBusy?.(true);
    const accountId = account?.id ?? null;
    const repository = donationRepositoryProvider(services);
    try {
      // Resolves to whether media of the campaign are still pending, which only adds a sentence to
      // the notice. A refusal throws, so the drafts below are touched only after the server has
      // deleted the campaign.
      const pending = await repository.deleteCampaign(campaignId, administrator, reason);
      let draftsCleaned = true;
      if (!administrator && accountId !== null) {
        // A failed cleanup becomes false instead of an exception. Thrown, it would reach the catch
        // below and show a deletion that did happen as failed. The cleanup runs even if the page
        // has gone meanwhile.
        draftsCleaned = await repository.removeCampaignDrafts(accountId, campaignId).then(
          () => true,
          () => false,
        );
      }
      if (shown.current) {
        notice(T.deleted + (pending ? T.mediaPending : '') + (draftsCleaned ? '' : T.draftsLeft));
        invalidateDeletedCampaign(queryClient, services.listings);
        // Comes last, since the caller may close the page here; the notice and the invalidation
        // are done by then.
        onDeleted?.();
      }
    } catch (error) {
      if (shown.current) {
        setLastError(error);
        onError?.(error);
        // The compact form returns before the FormError below is drawn, so the message needs
        // another way to the reader.
        if (compact) notice(failureMessage(error));
      }
    } finally {
      if (shown.current) {
        setBusy(false);
        onBusy?.(false);
      }
    }
  };

  // Both forms run the same `remove`; only the drawing and the place of the error differ.
  if (compact) {
    return (
      <IconAction
        icon="delete-outline"
        label={T.delete}
        onPress={() => void remove()}
        disabled={busy}
        color={color}
      />
    );
  }
  return (
    <View style={styles.end}>
      {lastError !== null ? <FormError error={lastError} /> : null}
      <Button mode="text" icon="delete-outline" onPress={() => void remove()} disabled={busy}>
        {busy ? T.deleting : T.delete}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  end: { alignItems: 'flex-end' },
});

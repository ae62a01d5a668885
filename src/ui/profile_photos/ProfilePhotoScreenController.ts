// The member's own photo page without its drawing: pick, consent, upload, remove.
//
// The picked photo lives here only, and is zero-filled and dropped on every wipe: a lifecycle
// change, a change of account, role or member type, a suspension, and the page closing. Every
// result counts only while the page is shown and in front, the generation is the one taken at
// the start, and the token and account are the captured ones; a wipe raises the generation, so
// whatever was in flight is dropped.
//
// On Android the picker's answer can come before the app is reported back in front: the pick
// waits a short while for the return before it judges, instead of dropping the photo, or its
// refusal, unseen.
import type { Account } from '../../core/models/Account';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { PhotoPicker, SelectedProfilePhoto } from '../../features/media';
import {
  photoFailure,
  ProfilePhotoTexts,
  type ProfilePhotosRepository,
} from '../../features/profile_photos';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

export interface ProfilePhotoScreenState {
  /** A checked photo is held. */
  readonly picked: boolean;
  readonly consent: boolean;
  readonly busy: boolean;
  readonly error: unknown;
  readonly foreground: boolean;
  /** "Hapus foto profil?" is asking. */
  readonly confirmingRemoval: boolean;
}

export interface PhotoPageSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
  refresh(options: { stillAllowed: () => boolean }): Promise<unknown>;
}

export interface ProfilePhotoScreenDeps extends PageDeps {
  readonly session: PhotoPageSession;
  readonly photos: Pick<ProfilePhotosRepository, 'upload' | 'remove'>;
  readonly pick: PhotoPicker;
  readonly validate: (photo: SelectedProfilePhoto) => Promise<unknown>;
}

const INITIAL: ProfilePhotoScreenState = Object.freeze({
  picked: false,
  consent: false,
  busy: false,
  error: null,
  foreground: true,
  confirmingRemoval: false,
});

export class ProfilePhotoScreenController extends GuardedPage<ProfilePhotoScreenState> {
  private photo: SelectedProfilePhoto | null = null;
  private removalAnswer: ((yes: boolean) => void) | null = null;
  private readonly page: ProfilePhotoScreenDeps;

  constructor(deps: ProfilePhotoScreenDeps) {
    super(INITIAL, deps);
    this.page = deps;
  }

  override attach(): () => void {
    const detach = super.attach();
    if (this.mounted) this.patch({ foreground: this.resumed });
    return detach;
  }

  setConsent(consent: boolean): void {
    if (!this.state.busy) this.patch({ consent: consent === true });
  }

  async pickPhoto(): Promise<void> {
    const start = this.fence();
    const account = start.account;
    if (this.state.busy || !this.state.foreground || account === null || !this.hasToken) return;
    this.patch({ busy: true });
    // The picker's trip to the background wipes what the page holds, as any trip does; the pick
    // itself counts while the account and token are the ones it began with, once back in front.
    const current = (fence: Fence) =>
      fence.holds() && fence.token === start.token && fence.account?.id === account.id;
    let photo: SelectedProfilePhoto | null = null;
    try {
      photo = await this.page.pick();
      if (photo === null) return;
      await this.untilReturned();
      const fence = this.fence();
      if (!current(fence)) return;
      await this.page.validate(photo);
      if (!current(fence)) return;
      this.photo?.clear();
      this.photo = photo;
      photo = null;
      this.patch({ picked: true, consent: false, error: null });
    } catch (error) {
      // The picker's refusal can come before the return too; told after it, so it is seen.
      await this.untilReturned();
      if (current(this.fence())) this.patch({ error });
    } finally {
      // A photo that was not kept goes at once.
      photo?.clear();
      if (this.mounted) this.patch({ busy: false });
    }
  }

  async upload(): Promise<void> {
    const { session, photos } = this.page;
    const fence = this.fence();
    const account = fence.account;
    const photo = this.photo;
    const { busy, consent, foreground } = this.state;
    if (busy || !consent || !foreground || account === null || !this.hasToken || photo === null)
      return;
    this.patch({ busy: true, error: null });
    const current = fence.stillAllowed;
    try {
      const updated = await photos.upload(photo, consent, account.id, current);
      if (!current()) return;
      if (updated.id !== account.id) throw photoFailure(ProfilePhotoTexts.resultUnconfirmed);
      // The account brings the new photo address, which makes the avatar load it.
      await session.refresh({ stillAllowed: current });
      if (current()) this.patch({ consent: false });
    } catch (error) {
      if (current()) this.patch({ error });
    } finally {
      // Success or not, a new upload needs a new pick.
      photo.clear();
      if (this.photo === photo) {
        this.photo = null;
        this.patch({ picked: false });
      }
      if (this.mounted) this.patch({ busy: false });
    }
  }

  async remove(): Promise<void> {
    const { session, photos } = this.page;
    const fence = this.fence();
    const account = fence.account;
    const { busy, foreground, confirmingRemoval } = this.state;
    if (busy || !foreground || account === null || confirmingRemoval) return;
    const current = fence.stillAllowed;
    const yes = await new Promise<boolean>((answer) => {
      this.removalAnswer = answer;
      this.patch({ confirmingRemoval: true });
    });
    if (!yes || !current()) return;
    this.patch({ busy: true });
    try {
      await photos.remove(account.id, current);
      if (current()) await session.refresh({ stillAllowed: current });
    } catch (error) {
      if (current()) this.patch({ error });
    } finally {
      if (this.mounted) this.patch({ busy: false });
    }
  }

  /** The removal dialog's answer; dismissing it answers no. */
  answerRemoval(yes: boolean): void {
    const answer = this.removalAnswer;
    this.removalAnswer = null;
    if (this.mounted) this.patch({ confirmingRemoval: false });
    answer?.(yes === true);
  }

  /** Another member, role or member type, a suspension, or signing out ends what is held. */
  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    return (
      after === null ||
      before === null ||
      before.id !== after.id ||
      before.role !== after.role ||
      before.memberType !== after.memberType ||
      after.isSuspended
    );
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (this.mounted) this.patch({ foreground: state === 'resumed' });
  }

  /** Drops what the page holds: the photo (zero-filled), the consent, the error, the dialog. */
  protected wipe(cause: WipeCause): void {
    this.photo?.clear();
    this.photo = null;
    if (cause === 'closed') {
      this.removalAnswer?.(false);
      this.removalAnswer = null;
      return;
    }
    if (this.removalAnswer !== null) this.answerRemoval(false);
    this.patch({ picked: false, consent: false, error: null });
  }

  private patch(change: Partial<ProfilePhotoScreenState>): void {
    this.setState({ ...this.state, ...change });
  }
}

export interface ProfilePhotoScreenView {
  readonly hidden: boolean;
  readonly pickedNote: boolean;
  readonly pickDisabled: boolean;
  readonly consentDisabled: boolean;
  readonly uploadEnabled: boolean;
  readonly uploadLabel: 'upload' | 'busy';
  readonly showRemove: boolean;
  readonly actionsDisabled: boolean;
}

/** What the page shows for the state and the signed-in account. */
export function profilePhotoScreenView(
  state: ProfilePhotoScreenState,
  account: Account | null,
): ProfilePhotoScreenView {
  return {
    hidden: account === null || !state.foreground,
    pickedNote: state.picked,
    pickDisabled: state.busy,
    consentDisabled: state.busy,
    uploadEnabled: !state.busy && state.consent && state.picked,
    uploadLabel: state.busy ? 'busy' : 'upload',
    showRemove: account !== null && account.profile.photoUrl !== '',
    actionsDisabled: state.busy,
  };
}

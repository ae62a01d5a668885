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
import { StateController } from '../../core/state/StateController';
import {
  ForegroundWait,
  type PhotoPicker,
  type SelectedProfilePhoto,
  type Sleep,
} from '../../features/media';
import {
  photoFailure,
  ProfilePhotoTexts,
  type ProfilePhotosRepository,
} from '../../features/profile_photos';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';

import type { PageController } from '../account/usePageController';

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

export interface ProfilePhotoScreenDeps {
  readonly api: { readonly token: string | null };
  readonly session: PhotoPageSession;
  readonly photos: Pick<ProfilePhotosRepository, 'upload' | 'remove'>;
  readonly pick: PhotoPicker;
  readonly validate: (photo: SelectedProfilePhoto) => Promise<unknown>;
  readonly lifecycle: AppLifecycle;
  /** Resolves after `ms`; the wait for the return to the foreground after picking. */
  readonly sleep?: Sleep;
}

const INITIAL: ProfilePhotoScreenState = Object.freeze({
  picked: false,
  consent: false,
  busy: false,
  error: null,
  foreground: true,
  confirmingRemoval: false,
});

export class ProfilePhotoScreenController
  extends StateController<ProfilePhotoScreenState>
  implements PageController
{
  private photo: SelectedProfilePhoto | null = null;
  private generation = 0;
  private mounted = false;
  private seen: Account | null = null;
  private stops: (() => void)[] = [];
  private readonly returned: ForegroundWait;
  private removalAnswer: ((yes: boolean) => void) | null = null;

  constructor(private readonly deps: ProfilePhotoScreenDeps) {
    super(INITIAL);
    this.returned = new ForegroundWait(deps.sleep);
  }

  attach(): () => void {
    if (this.mounted || this.disposed) return () => undefined;
    this.mounted = true;
    this.seen = this.deps.session.account;
    this.patch({ foreground: this.deps.lifecycle.current() === 'resumed' });
    this.stops = [
      this.deps.lifecycle.subscribe((state) => this.lifecycleChanged(state)),
      this.deps.session.subscribe(() => this.sessionChanged()),
    ];
    return () => this.close();
  }

  setConsent(consent: boolean): void {
    if (!this.state.busy) this.patch({ consent: consent === true });
  }

  async pick(): Promise<void> {
    const { api, session } = this.deps;
    const account = session.account;
    const token = api.token;
    if (this.state.busy || !this.state.foreground || account === null || token === null) return;
    this.patch({ busy: true });
    let photo: SelectedProfilePhoto | null = null;
    try {
      photo = await this.deps.pick();
      if (photo === null) return;
      await this.returned.until(!this.mounted || this.state.foreground);
      const generation = this.generation;
      const current = () => this.isCurrent(generation, token, account.id);
      if (!current()) return;
      await this.deps.validate(photo);
      if (!current()) return;
      this.photo?.clear();
      this.photo = photo;
      photo = null;
      this.patch({ picked: true, consent: false, error: null });
    } catch (error) {
      // The picker's refusal can come before the return too; told after it, the resume's wipe
      // does not take the message with it.
      await this.returned.until(!this.mounted || this.state.foreground);
      if (this.isCurrent(this.generation, token, account.id)) this.patch({ error });
    } finally {
      // A photo that was not kept goes at once.
      photo?.clear();
      if (this.mounted) this.patch({ busy: false });
    }
  }

  async upload(): Promise<void> {
    const { api, session, photos } = this.deps;
    const account = session.account;
    const token = api.token;
    const photo = this.photo;
    const { busy, consent, foreground } = this.state;
    if (busy || !consent || !foreground || account === null || token === null || photo === null)
      return;
    this.patch({ busy: true, error: null });
    const generation = this.generation;
    const current = () => this.isCurrent(generation, token, account.id);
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
    const { api, session, photos } = this.deps;
    const account = session.account;
    const token = api.token;
    const { busy, foreground, confirmingRemoval } = this.state;
    if (busy || !foreground || account === null || confirmingRemoval) return;
    const generation = this.generation;
    const current = () => this.isCurrent(generation, token, account.id);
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

  private isCurrent(generation: number, token: string | null, accountId: number): boolean {
    return (
      this.mounted &&
      this.state.foreground &&
      this.generation === generation &&
      this.deps.api.token === token &&
      this.deps.session.account?.id === accountId
    );
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    if (!this.mounted) return;
    const foreground = state === 'resumed';
    this.patch({ foreground });
    this.wipe();
    if (foreground) this.returned.release();
  }

  private sessionChanged(): void {
    if (!this.mounted) return;
    const before = this.seen;
    const next = this.deps.session.account;
    this.seen = next;
    if (
      next === null ||
      before === null ||
      before.id !== next.id ||
      before.role !== next.role ||
      before.memberType !== next.memberType ||
      next.isSuspended
    )
      this.wipe();
  }

  /** Drops what the page holds: the photo (zero-filled), the consent, the error, the dialog. */
  private wipe(): void {
    this.generation++;
    this.photo?.clear();
    this.photo = null;
    if (this.removalAnswer !== null) this.answerRemoval(false);
    this.patch({ picked: false, consent: false, error: null });
  }

  private close(): void {
    if (!this.mounted) return;
    for (const stop of this.stops.splice(0)) stop();
    this.generation++;
    this.photo?.clear();
    this.photo = null;
    this.mounted = false;
    this.returned.release();
    this.removalAnswer?.(false);
    this.removalAnswer = null;
  }

  override dispose(): void {
    this.close();
    super.dispose();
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

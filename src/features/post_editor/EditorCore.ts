// What the editor's operations (save, media pick, reconciliation, deletion) need of the editor:
// its state, its guard, its local draft and its services.
import type { ApiClient } from '../../core/api/ApiClient';
import type { Account } from '../../core/models/Account';
import type { OwnPost } from '../../core/models/OwnPost';
import type { HalvoRepository } from '../../core/repository/HalvoRepository';
import type { CoverUpload, SelectedProfilePhoto } from '../media';
import type { JsonObject } from '../../core/models/json';
import type { PageDeps } from '../../core/page_kit';

import type { EditorDialogs } from './editorDialogs';
import type { EditorState } from './EditorState';
import type { InlineContentController } from './InlineContentController';
import type { PostMediaPicker } from './postMediaPickerProvider';

export type EditorApi = Pick<ApiClient, 'epoch' | 'token' | 'request' | 'uploadVideo'>;

export type EditorRepository = Pick<
  HalvoRepository,
  | 'readDraft'
  | 'writeDraft'
  | 'removeDraft'
  | 'removePostDrafts'
  | 'savePost'
  | 'submitPost'
  | 'deletePost'
  | 'ownPosts'
>;

export interface EditorSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
}

export interface EditorTimers {
  start(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

export interface EditorDeps extends PageDeps {
  readonly api: EditorApi;
  readonly repository: EditorRepository;
  readonly images: { upload(upload: CoverUpload): Promise<JsonObject> };
  readonly session: EditorSession;
  readonly pickMedia: PostMediaPicker;
  readonly dialogs: EditorDialogs;
  readonly notice: (text: string) => void;
  /** Refreshes the member's own posts. */
  readonly invalidateOwnPosts: () => void;
  /** Refreshes the own posts, the post feeds and the article pages after a deletion. */
  readonly invalidateDeletedPost: () => void;
  readonly validateImage: (photo: SelectedProfilePhoto) => Promise<unknown>;
  readonly timers?: EditorTimers;
  /** Runs the first draft lookup after set-up; a later turn by default. */
  readonly schedule?: (task: () => void) => void;
}

export interface EditorOptions {
  /** The post being edited; null for a new post. */
  readonly post: OwnPost | null;
  /** Embedded in the staff screen: a deletion calls `onDeleted` instead of closing. */
  readonly inline: boolean;
  readonly onDeleted?: () => void;
  readonly link?: InlineContentController;
  /** Closes the page; the screen allows it once `allowPop` is set. */
  readonly close: () => void;
}

/** An operation's fence: true while the operation may still act. */
export interface OperationGuard {
  (): boolean;
  readonly generation: number;
}

export interface EditorCore {
  readonly deps: EditorDeps;
  readonly options: EditorOptions;
  readonly state: EditorState;
  /** The editor is still on screen (not disposed). */
  readonly shown: boolean;
  patch(change: Partial<EditorState>): void;
  operationGuard(): OperationGuard;
  persist(): Promise<boolean>;
  /** Store operations of this editor run one after another, in the order asked. */
  storeTask<T>(operation: () => Promise<T>): Promise<T>;
  cancelAutosave(): void;
  clearPendingMedia(): void;
  /**
   * Resolves once the app is back in front (at once when it is), when the editor closes or
   * hides, or after a short wait: the system picker can answer before the app's return.
   */
  untilResumed(): Promise<void>;
  /** Ends the operation of `guard`: `busy` false, unless the editor moved on without it. */
  release(guard: OperationGuard): void;
  /** The form now matches what the server confirmed. */
  markClean(): void;
}

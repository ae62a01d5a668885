// The post editor's controller over the real client, repository and cover service against a
// fresh stand-in server, with the device facilities faked: the secure store, the picker, the
// timers, the dialogs and the notices. Stories drive it step by step.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../devserver/seeds/account';
import type { DevServer } from '../../devserver/server';
import { rawCaller } from '../../devserver/testing';
import { ApiClient } from '../core/api/ApiClient';
import { apiClientSetup } from '../core/api/apiClientSetup';
import type { Account } from '../core/models/Account';
import { object } from '../core/models/json';
import { OwnPost } from '../core/models/OwnPost';
import { HalvoRepository } from '../core/repository/HalvoRepository';
import { SecureStore } from '../core/repository/PrivateStore';
import { PublicationImages, validateProfilePhoto } from '../features/media';
import type { EditorDialogRequest } from '../features/post_editor/editorDialogs';
import type { EditorTimers } from '../features/post_editor/EditorCore';
import { InlineContentController } from '../features/post_editor/InlineContentController';
import { PostEditorController } from '../features/post_editor/PostEditorController';
import type { SelectedPostMedia } from '../features/post_editor/SelectedPostMedia';
import { createHttpTransport } from '../platform/http';
import { FakeLifecycle } from '../platform/lifecycle.fake';
import { FakeSecureKeyValueStore } from '../platform/secureStore.fake';

import { FakeLock, FakeSession, settle } from './fakeSession';

/** Timers that fire only when the story says so. */
export class ManualTimers implements EditorTimers {
  private readonly pending = new Map<number, { run: () => void; ms: number }>();
  private next = 1;

  start(run: () => void, ms: number): number {
    const handle = this.next++;
    this.pending.set(handle, { run, ms });
    return handle;
  }

  cancel(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** The delays of the timers still waiting. */
  get waiting(): number[] {
    return [...this.pending.values()].map((t) => t.ms);
  }

  async fireAll(): Promise<void> {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const timer of due) timer.run();
    await settle();
  }
}

/** Dialogs answered from a script; every question is kept. */
export class ScriptedDialogs {
  readonly asked: EditorDialogRequest[] = [];
  private readonly answers: boolean[] = [];
  /** Set to hold the next question open until `answer` is called. */
  private held: ((yes: boolean) => void) | null = null;
  holdNext = false;

  answerNext(...answers: boolean[]): void {
    this.answers.push(...answers);
  }

  answer(yes: boolean): void {
    const held = this.held;
    this.held = null;
    held?.(yes);
  }

  ask = (request: EditorDialogRequest): Promise<boolean> => {
    this.asked.push(request);
    if (this.holdNext) {
      this.holdNext = false;
      return new Promise((resolve) => (this.held = resolve));
    }
    return Promise.resolve(this.answers.shift() ?? false);
  };

  get kinds(): string[] {
    return this.asked.map((r) => r.kind);
  }
}

export interface EditorWorld {
  readonly api: ApiClient;
  readonly device: FakeSecureKeyValueStore;
  readonly repository: HalvoRepository;
  readonly session: FakeSession;
  /** The app's lifecycle and lock, driven by hand. */
  readonly lifecycle: FakeLifecycle;
  readonly lock: FakeLock;
  readonly timers: ManualTimers;
  readonly dialogs: ScriptedDialogs;
  readonly notices: string[];
  readonly link: InlineContentController;
  /** What the next media pick gives (or a function run when the picker opens). */
  pick: readonly SelectedPostMedia[] | (() => Promise<readonly SelectedPostMedia[]>);
  invalidations: string[];
  closed: number;
  deleted: number;
  /** Signs in a seeded account on the client and publishes it on the session. */
  signIn(key: SeedAccountKey): Promise<Account>;
  /** An editor of the post (none for a new one), set up, with its draft looked up. */
  /** An editor attached and, unless `restore` is false, with its draft looked up. */
  open(
    post?: OwnPost | null,
    options?: { inline?: boolean; restore?: boolean },
  ): Promise<PostEditorController>;
  /** An own post of the signed-in account, as `GET my/posts/{id}` gives it. */
  ownPost(id: number): Promise<OwnPost>;
  /** The stored draft of the account and post, decoded. */
  storedDraft(accountId: number, postId?: number | null): Record<string, unknown> | null;
  close(): void;
}

export interface EditorWorldOptions {
  /** Time limits of a request's head and body. */
  readonly requestLimits?: { head: number; body: number };
}

export function editorWorld(server: DevServer, options: EditorWorldOptions = {}): EditorWorld {
  const limits = options.requestLimits ?? { head: 2_000, body: 2_000 };
  const api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: createHttpTransport({ ca: server.ca }),
      limits: { request: limits, upload: limits, video: limits },
    }),
  );
  const device = new FakeSecureKeyValueStore();
  const repository = new HalvoRepository(api, new SecureStore(device));
  const images = new PublicationImages(api, {
    limits: { upload: { head: limits.head, gap: limits.body, total: limits.body } },
  });
  const session = new FakeSession(null);
  const lifecycle = new FakeLifecycle();
  const lock = new FakeLock();
  const timers = new ManualTimers();
  const dialogs = new ScriptedDialogs();
  const link = new InlineContentController();
  const editors: PostEditorController[] = [];
  const world: EditorWorld = {
    api,
    device,
    repository,
    session,
    lifecycle,
    lock,
    timers,
    dialogs,
    notices: [],
    link,
    pick: [],
    invalidations: [],
    closed: 0,
    deleted: 0,
    async signIn(key) {
      const call = rawCaller(server);
      try {
        api.token = await call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
      } finally {
        await call.close();
      }
      const account = await repository.me();
      session.set(account);
      return account;
    },
    async open(post = null, { inline = false, restore = true } = {}) {
      const editor = new PostEditorController(
        {
          api,
          repository,
          images,
          session,
          lock,
          lifecycle,
          pickMedia: () =>
            typeof world.pick === 'function' ? world.pick() : Promise.resolve(world.pick),
          dialogs,
          notice: (text) => world.notices.push(text),
          invalidateOwnPosts: () => world.invalidations.push('ownPosts'),
          invalidateDeletedPost: () => world.invalidations.push('deletedPost'),
          validateImage: validateProfilePhoto,
          timers,
          sleep: (ms) => new Promise<void>((done) => timers.start(done, ms)),
          // The story looks the draft up itself, to wait for it.
          schedule: () => undefined,
        },
        {
          post,
          inline,
          link,
          onDeleted: () => world.deleted++,
          close: () => world.closed++,
        },
      );
      editors.push(editor);
      editor.attach();
      editor.setCategories(await repository.categories());
      if (restore) await editor.restore();
      return editor;
    },
    async ownPost(id) {
      const answer = await api.request('GET', `my/posts/${id}`);
      return OwnPost.fromJson(object(answer.data));
    },
    storedDraft(accountId, postId = null) {
      const text = device.values.get(`draft_${accountId}_${postId ?? 'new'}`);
      return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
    },
    close() {
      for (const editor of editors) editor.dispose();
      api.client.close();
    },
  };
  return world;
}

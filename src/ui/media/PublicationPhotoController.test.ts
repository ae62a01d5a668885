import type { Account } from '../../core/models/Account';
import type { HeldImage, ImageMemory } from '../../platform/imageMemory.port';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import {
  FakeLock,
  FakeSession,
  ManualScheduler,
  memberAccount,
  pendingAccount,
  settle,
} from '../../testing/fakeSession';

import { MediaPreviewController } from './MediaPreviewController';
import { MediaPreviewPresenter } from './MediaPreviewPresenter';
import {
  PhotoViewTexts,
  PublicationPhotoController,
  publicationPhotoView,
  type CoverSource,
  type PublicationPhotoProps,
} from './PublicationPhotoController';

/** Downloads that the test answers one by one. */
class FakeCovers implements CoverSource {
  readonly calls: { args: unknown[]; answer: (bytes: Uint8Array | Error) => void }[] = [];

  photo(...args: unknown[]): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        args,
        answer: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      });
    });
  }

  get last() {
    return this.calls[this.calls.length - 1]!;
  }
}

class RecordingMemory implements ImageMemory {
  readonly held: { uri: string; released: boolean }[] = [];

  hold(bytes: Uint8Array): HeldImage {
    const entry = { uri: `mem:${this.held.length}:${bytes.length}`, released: false };
    this.held.push(entry);
    return {
      uri: entry.uri,
      release: () => {
        entry.released = true;
      },
    };
  }
}

const PROPS: PublicationPhotoProps = {
  id: 12,
  coverUrl: '/api/v1/posts/12/image/1',
  coverAlt: 'Reuni akbar',
  slug: null,
  kind: 'post',
  membersOnly: false,
  thumbnailWidth: 640,
  tappable: true,
  fullscreen: false,
  onLoaded: null,
};

const cover = () => new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

function world(
  props: Partial<PublicationPhotoProps> = {},
  account: Account | null = memberAccount(),
) {
  const api = { token: 'token-1' as string | null, epoch: 1 };
  const session = new FakeSession(account);
  const lifecycle = new FakeLifecycle();
  const covers = new FakeCovers();
  const memory = new RecordingMemory();
  const presenter = new MediaPreviewPresenter<string>();
  const preview = new MediaPreviewController(
    () => presenter,
    (run) => run(),
  );
  const scheduler = new ManualScheduler();
  let loaded = 0;
  const photo = new PublicationPhotoController(
    {
      api,
      session,
      lock: new FakeLock(),
      lifecycle,
      images: covers,
      memory,
      preview,
      schedule: scheduler.schedule,
    },
    { ...PROPS, onLoaded: () => loaded++, ...props },
  );
  photo.attach();
  return {
    api,
    session,
    lifecycle,
    covers,
    memory,
    presenter,
    photo,
    scheduler,
    loaded: () => loaded,
    view: () => publicationPhotoView(photo.state, photo.currentProps),
    /** Runs the scheduled load and answers it with a cover. */
    async show(bytes = cover()) {
      await scheduler.run();
      covers.last.answer(bytes);
      await settle();
      return bytes;
    },
  };
}

describe('PublicationPhotoController', () => {
  it('downloads the cover as asked, shows it from memory and reports the load', async () => {
    const w = world();
    await w.scheduler.run();
    expect(w.covers.calls.map((c) => c.args)).toEqual([
      [12, '/api/v1/posts/12/image/1', 'post', false, null, 640],
    ]);
    expect(w.view()).toEqual({
      face: { kind: 'placeholder', text: PhotoViewTexts.loading },
      tappable: false,
    });
    w.covers.last.answer(cover());
    await settle();
    expect(w.view()).toEqual({ face: { kind: 'image', uri: 'mem:0:6' }, tappable: true });
    expect(w.loaded()).toBe(1);
  });

  it.each<[string, Partial<PublicationPhotoProps>, boolean]>([
    ['no cover', { coverUrl: '' }, false],
    ['a members-only cover for a visitor', { membersOnly: true }, true],
  ])('sends nothing for %s and shows the missing text', async (_, props, signedOut) => {
    const w = world(props, signedOut ? null : memberAccount());
    await w.scheduler.run();
    expect(w.covers.calls).toEqual([]);
    expect(w.view().face).toEqual({ kind: 'placeholder', text: PhotoViewTexts.missing });
  });

  it('falls back to the missing text when the download fails', async () => {
    const w = world();
    await w.scheduler.run();
    w.covers.last.answer(new Error('refused'));
    await settle();
    expect(w.view().face).toEqual({ kind: 'placeholder', text: PhotoViewTexts.missing });
  });

  it('loads a members-only cover once a member signs in, without a rebuild', async () => {
    const w = world({ membersOnly: true }, null);
    await w.scheduler.run();
    w.session.set(memberAccount());
    await w.show();
    expect(w.covers.calls).toHaveLength(1);
    expect(w.view().face.kind).toBe('image');
  });

  it('wipes a public cover on leaving the foreground and downloads it again on return', async () => {
    const w = world();
    const bytes = await w.show();
    w.lifecycle.emit('inactive');
    expect(bytes.every((b) => b === 0)).toBe(true);
    expect(w.memory.held[0]!.released).toBe(true);
    expect(w.view().face).toEqual({ kind: 'placeholder', text: PhotoViewTexts.missing });
    w.lifecycle.emit('resumed');
    expect(w.view().face).toEqual({ kind: 'placeholder', text: PhotoViewTexts.loading });
    w.covers.last.answer(cover());
    await settle();
    expect(w.covers.calls).toHaveLength(2);
    expect(w.view().face.kind).toBe('image');
  });

  it.each<[string, (w: ReturnType<typeof world>) => void, Partial<PublicationPhotoProps>]>([
    ['the app went to the background', (w) => w.lifecycle.emit('paused'), {}],
    [
      'the cover address changed',
      (w) => w.photo.update({ ...w.photo.currentProps, coverUrl: '/api/v1/posts/12/image/2' }),
      {},
    ],
    ['the token changed', (w) => (w.api.token = 'token-2'), { membersOnly: true }],
    ['the component went away', (w) => w.photo.dispose(), {}],
  ])('zero-fills and never shows a download that finishes after %s', async (_, change, props) => {
    const w = world(props);
    await w.scheduler.run();
    const late = w.covers.calls[0]!;
    change(w);
    const bytes = cover();
    late.answer(bytes);
    await settle();
    expect(bytes.every((b) => b === 0)).toBe(true);
    expect(w.memory.held).toEqual([]);
  });

  it('keeps the cover for a refresh of the same account, and wipes it for another', async () => {
    const w = world({ membersOnly: true });
    const bytes = await w.show();
    w.session.set(memberAccount({ name: 'Nama baru' }));
    expect(w.view().face.kind).toBe('image');
    w.session.set(pendingAccount({ id: 9 }));
    expect(bytes.every((b) => b === 0)).toBe(true);
    await w.scheduler.run();
    expect(w.covers.calls).toHaveLength(2);
  });

  it('stays on the placeholder after a sign-out', async () => {
    const w = world({ membersOnly: true });
    await w.show();
    w.session.set(null);
    await w.scheduler.run();
    expect(w.covers.calls).toHaveLength(1);
    expect(w.view().face).toEqual({ kind: 'placeholder', text: PhotoViewTexts.missing });
  });

  it('only redraws for a new text, and starts again for a new size', async () => {
    const w = world();
    await w.show();
    w.photo.update({ ...w.photo.currentProps, coverAlt: 'Teks baru' });
    expect(w.view().face.kind).toBe('image');
    w.photo.update({ ...w.photo.currentProps, thumbnailWidth: 960 });
    expect(w.memory.held[0]!.released).toBe(true);
    await w.scheduler.run();
    expect(w.covers.last.args[5]).toBe(960);
  });

  it('opens one preview of a shown cover and none while loading or missing', async () => {
    const w = world();
    await w.scheduler.run();
    await w.photo.openPreview('sampul penuh');
    expect(w.presenter.getState()).toEqual([]);
    w.covers.last.answer(cover());
    await settle();
    const opened = w.photo.openPreview('sampul penuh');
    void w.photo.openPreview('sampul penuh');
    expect(w.presenter.getState().map((p) => [p.title, p.content])).toEqual([
      ['Pratinjau gambar', 'sampul penuh'],
    ]);
    w.lifecycle.emit('hidden');
    await opened;
    expect(w.presenter.getState()).toEqual([]);
  });

  it('shows the painting failure in place of a cover it cannot draw, and no tap', async () => {
    const w = world();
    await w.show();
    w.photo.paintFailed();
    expect(w.view()).toEqual({
      face: { kind: 'broken', text: PhotoViewTexts.broken },
      tappable: false,
    });
  });
});

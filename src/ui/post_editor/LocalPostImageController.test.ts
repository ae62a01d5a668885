// The picked image's preview: decoded no wider than asked, gone with the foreground, the account
// or the session, and back only for another image.
import { SelectedProfilePhoto } from '../../features/media';
import type { HeldImage, ImageMemory } from '../../platform/imageMemory.port';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession, memberAccount, settle } from '../../testing/fakeSession';
import { jpegBytes, pngBytes } from '../../testing/imageBytes';
import { MediaPreviewController } from '../media/MediaPreviewController';
import { MediaPreviewPresenter } from '../media/MediaPreviewPresenter';

import { headerDecoder, LocalPostImageController } from './LocalPostImageController';

/**
 * Drives LocalPostImageController through a real header decoder, preview controller and presenter,
 * with fakes for memory, session, lock and lifecycle. RecordingMemory keeps one entry for each
 * picture held, so a test can tell a released picture from one still in use. Each test builds its
 * own world, attaches the controller and waits for settle() before it reads the outcome.
 */
class RecordingMemory implements ImageMemory {
  readonly held: { released: boolean }[] = [];

  /**
   * The entry in held and the one release() marks are the same object, so held[0] shows a later
   * release. The number in the uri is read after the push, so the first is mem:1.
   */
  hold(): HeldImage {
    const entry = { released: false };
    this.held.push(entry);
    return { uri: `mem:${this.held.length}`, release: () => (entry.released = true) };
  }
}

function world(photo = new SelectedProfilePhoto('a.jpg', jpegBytes({ width: 1200, height: 800 }))) {
  const memory = new RecordingMemory();
  const api = { epoch: 3, token: 'tok' as string | null };
  const session = new FakeSession(memberAccount({ id: 7 }));
  const lifecycle = new FakeLifecycle();
  const presenter = new MediaPreviewPresenter<string>();
  const preview = new MediaPreviewController(
    () => presenter,
    (run) => run(),
  );
  const image = new LocalPostImageController(
    { api, session, lock: new FakeLock(), lifecycle, decode: headerDecoder(memory), preview },
    photo,
    480,
  );
  return { memory, api, session, lifecycle, presenter, image };
}

describe('LocalPostImageController', () => {
  it.each([
    [
      'a wide photo is decoded at the width asked',
      jpegBytes({ width: 1200, height: 800 }),
      [480, 320],
    ],
    ['a narrow one keeps its size', pngBytes({ width: 300, height: 200 }), [300, 200]],
  ])('%s', async (_, bytes, size) => {
    const { image } = world(new SelectedProfilePhoto('a', bytes));
    image.attach();
    await settle();
    const decoded = image.state.decoded!;
    expect([decoded.width, decoded.height]).toEqual(size);
  });

  // The bytes start like a JPEG but carry no readable size. The empty held list shows that the
  // decoder gave up before it asked the memory for anything.
  it('leaves the placeholder for bytes that are no image', async () => {
    const { image, memory } = world(
      new SelectedProfilePhoto('a.jpg', Uint8Array.from([0xff, 0xd8, 0xff, 1])),
    );
    image.attach();
    await settle();
    expect([image.state.decoded, memory.held]).toEqual([null, []]);
  });

  it.each<[string, (w: ReturnType<typeof world>) => void]>([
    ['the app leaves the foreground', (w) => w.lifecycle.emit('paused')],
    ['another account signs in', (w) => w.session.set(memberAccount({ id: 8 }))],
    [
      'the session gets a new token',
      (w) => {
        // The account object stays the same, so the token is the only thing that differs. It
        // changes first, so code run by session.set already meets the new one.
        w.api.token = 'other';
        w.session.set(w.session.account);
      },
    ],
  ])('drops the picture and closes the preview when %s, until another image', async (_, change) => {
    const w = world();
    w.image.attach();
    await settle();
    // Not awaited: the next line reads the presenter at once, so the entry must appear within the
    // call itself.
    void w.image.openPreview('content');
    expect(w.presenter.getState()).toHaveLength(1);
    change(w);
    await settle();
    expect([w.image.state.decoded, w.presenter.getState(), w.memory.held[0]!.released]).toEqual([
      null,
      [],
      true,
    ]);
    // Being back in the foreground is not enough: the controller stays revoked, so load() returns
    // before decoding. Only update() with another image lifts that.
    w.lifecycle.emit('resumed');
    await w.image.load();
    expect(w.image.state.decoded).toBeNull();
    w.image.update(new SelectedProfilePhoto('b.png', pngBytes({ width: 20, height: 10 })), 480);
    await settle();
    expect(w.image.state.decoded?.width).toBe(20);
  });

  it('throws away a decode overtaken by another image', async () => {
    const w = world();
    w.image.attach();
    const second = new SelectedProfilePhoto('b.png', pngBytes({ width: 50, height: 50 }));
    w.image.update(second, 480);
    await settle();
    expect(w.image.state.decoded?.width).toBe(50);
    // attach() starts decode 1, and update() raises the counter to 2 in clear() and to 3 in
    // load(). The first result still carries 1, so it is released and the second is kept.
    expect(w.memory.held.map((h) => h.released)).toEqual([true, false]);
  });
});

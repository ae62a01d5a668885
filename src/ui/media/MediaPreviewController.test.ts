/*
 * Checks the life of a full-screen preview in two halves: the controller that opens and closes it,
 * and the dialog state that closes it when the session or the app's foreground changes. owner()
 * stands for the page that opens a preview, with a real presenter and frames that end only on
 * request. That separates two moments of a close: the preview stops being current immediately, but
 * leaves the presenter only after the frame.
 */
import { MediaPreviewController } from './MediaPreviewController';
import { MediaPreviewPresenter } from './MediaPreviewPresenter';
import { PreviewDialogState, type PreviewSession } from './previewDialogState';

/** A frame that runs its deferred work only when told, to close "during a build". */
function manualFrames() {
  const queued: (() => void)[] = [];
  return {
    afterFrame: (run: () => void) => void queued.push(run),
    // The queue is emptied before its work runs, so anything queued by that work waits for the
    // next endFrame().
    endFrame: () => queued.splice(0).forEach((run) => run()),
  };
}

function owner() {
  const presenter = new MediaPreviewPresenter<string>();
  const frames = manualFrames();
  const controller = new MediaPreviewController(() => presenter, frames.afterFrame);
  let current = true;
  let mounted = true;
  // done() tells whether the opening has completed without having to await it, which would hang
  // while the preview is still up.
  const open = (content = 'sampul') => {
    let done = false;
    const opening = controller
      .open({
        title: 'Pratinjau gambar',
        content,
        // Both callbacks read the variables at each call, so changing o.current or o.mounted
        // affects a preview that is already open.
        stillCurrent: () => current,
        mounted: () => mounted,
      })
      .then(() => {
        done = true;
      });
    return { opening, done: () => done };
  };
  return {
    presenter,
    controller,
    frames,
    open,
    set current(value: boolean) {
      current = value;
    },
    set mounted(value: boolean) {
      mounted = value;
    },
  };
}

/**
 * Lets waiting promise callbacks run without ending a frame.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MediaPreviewController', () => {
  it('shows one preview and completes when its close button closes it', async () => {
    const o = owner();
    const first = o.open();
    expect(o.presenter.getState().map((p) => [p.title, p.content])).toEqual([
      ['Pratinjau gambar', 'sampul'],
    ]);
    // Opening raised the generation from 0 to 1. Closing raises it as well, as a later test shows.
    expect(o.controller.generation).toBe(1);
    o.presenter.getState()[0]!.onClose();
    o.frames.endFrame();
    await first.opening;
    expect(o.presenter.getState()).toEqual([]);
    expect(o.controller.isOpen).toBe(false);
  });

  it('does nothing for a second open while one is open, and returns at once', async () => {
    const o = owner();
    o.open('pertama');
    const second = o.open('kedua');
    await second.opening;
    expect(o.presenter.getState().map((p) => p.content)).toEqual(['pertama']);
    // The refused open does not raise the generation.
    expect(o.controller.generation).toBe(1);
  });

  it.each([
    ['the owner no longer current', (o: ReturnType<typeof owner>) => (o.current = false)],
    ['the owner unmounted', (o: ReturnType<typeof owner>) => (o.mounted = false)],
  ])('shows nothing with %s', async (_, arrange) => {
    const o = owner();
    // The change comes before open(), which must then complete by itself without a frame ending,
    // or the await below would hang.
    arrange(o);
    await o.open().opening;
    expect(o.presenter.getState()).toEqual([]);
    expect(o.controller.generation).toBe(0);
  });

  it('only raises the generation when closing with nothing open', () => {
    const o = owner();
    o.controller.close();
    o.controller.close();
    expect(o.controller.generation).toBe(2);
    expect(o.presenter.getState()).toEqual([]);
  });

  it('closed during a frame, the preview stops being current at once and goes after the frame', async () => {
    const o = owner();
    const shown = o.open();
    const dialog = o.presenter.getState()[0]!;
    expect(dialog.isCurrent()).toBe(true);
    expect(() => o.controller.close()).not.toThrow();
    expect(dialog.isCurrent()).toBe(false);
    // The entry is still listed although it is no longer current, so the presenter does not change
    // in the middle of a build.
    expect(o.presenter.getState()).toHaveLength(1);
    // Waiting a turn is not enough to complete the opening; only the end of the frame does it.
    await settle();
    expect(shown.done()).toBe(false);
    o.frames.endFrame();
    await shown.opening;
    expect(o.presenter.getState()).toEqual([]);
  });

  it('is no longer current once the owner stops showing what it previews', () => {
    const o = owner();
    o.open();
    // Nobody calls close() here: isCurrent() asks the owner afresh each time.
    o.current = false;
    expect(o.presenter.getState()[0]!.isCurrent()).toBe(false);
  });

  it('never lets the late end of an older preview clear a newer one', async () => {
    const o = owner();
    const older = o.open('lama');
    o.controller.close();
    // The newer preview opens while the removal of the older one is still queued. The next
    // endFrame() runs that removal, which must take away only its own entry.
    const newer = o.open('baru');
    o.frames.endFrame();
    await older.opening;
    expect(o.controller.isOpen).toBe(true);
    expect(o.presenter.getState().map((p) => [p.content, p.isCurrent()])).toEqual([['baru', true]]);
    o.controller.close();
    o.frames.endFrame();
    await newer.opening;
  });
});

describe('PreviewDialogState', () => {
  // The session as it was when the preview opened, against which later ones are compared.
  const opened: PreviewSession = { epoch: 4, token: 'abc', owner: 7, canReadMembers: true };

  function dialog() {
    let closes = 0;
    let ownerCurrent = true;
    const state = new PreviewDialogState(
      opened,
      () => ownerCurrent,
      () => closes++,
    );
    return {
      state,
      closes: () => closes,
      leaveOwner: () => (ownerCurrent = false),
    };
  }

  // Each row replaces some fields of the opening session and says whether the preview survives.
  // The empty change keeps all four fields equal, so it stays.
  it.each<[string, Partial<PreviewSession>, boolean]>([
    ['a refresh of the same account', {}, true],
    ['a sign-out', { owner: null, token: null, canReadMembers: false }, false],
    ['another account', { owner: 8 }, false],
    ['a new token', { token: 'def' }, false],
    ['a new epoch', { epoch: 5 }, false],
    ['lost member access', { canReadMembers: false }, false],
  ])('after %s the preview stays open: %s', (_, change, stays) => {
    const d = dialog();
    d.state.sessionChanged({ ...opened, ...change });
    expect(d.closes()).toBe(stays ? 0 : 1);
    // This asks with the original session, so false shows that the closing is final even if the
    // old values come back.
    expect(d.state.current(opened)).toBe(stays);
  });

  it('closes once on leaving the foreground and stays closed on return', () => {
    const d = dialog();
    d.state.lifecycleChanged('inactive');
    d.state.lifecycleChanged('resumed');
    // A second departure finds the dialog already closed, so the count stays at one.
    d.state.lifecycleChanged('paused');
    expect(d.closes()).toBe(1);
    expect(d.state.current(opened)).toBe(false);
  });

  it('draws nothing once its owner moved on', () => {
    const d = dialog();
    // The session is unchanged; the owner's answer alone makes the dialog stop being current.
    d.leaveOwner();
    expect(d.state.current(opened)).toBe(false);
  });
});

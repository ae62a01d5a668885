// The upload guard and the shared upload procedure, told as stories over fakes of the device:
// the picker, the lifecycle and the session.
import type { PickedPrivateFile } from '../../core/api/PickedPrivateFile';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession, memberAccount, settle } from '../../testing/fakeSession';

import { pickPrivateFiles } from './pickPrivateFiles';
import { PrivateFileTexts } from './privateFileMessages';
import { PrivateUploadController, type PrivateUploadPorts } from './PrivateUploadController';

/**
 * The least state an upload page needs. The base class drives `busy` and `error`, which the probe
 * never writes itself; `draft` plays the part of a page's own input, such as the label of a
 * document.
 */
interface ProbeState {
  readonly busy: boolean;
  readonly error: unknown;
  readonly draft: string;
}

/** The smallest page over the base: one upload whose sending the test scripts. */
class ProbePage extends PrivateUploadController<ProbeState> {
  /**
   * The draft starts filled, so a test can tell whether it was cleared or left alone.
   */
  constructor(ports: PrivateUploadPorts) {
    super({ busy: false, error: null, draft: 'Label' }, ports);
  }

  /**
   * The base calls this when the account changes. Leaving the foreground must not reach it, as the
   * tests of both cases check.
   */
  protected clearUploadDraft(): void {
    this.patch({ draft: '' });
  }

  /**
   * Takes a guard without starting an upload. The caller must be in a state where `canStart` gives
   * a value, since null is not handled here. Taking a new guard ends the one before it.
   */
  guard(): () => boolean {
    const start = this.canStart()!;
    return this.uploadGuard(start.account, start.token, start.epoch);
  }

  /**
   * Follows the order a real page needs: ask whether an upload may start, fix the account, token
   * and epoch in a guard, and only then run. The guard thus covers the time spent in the picker as
   * well as the sending. When `canStart` gives null, nothing happens and the picker stays shut.
   */
  async upload(send: (files: readonly PickedPrivateFile[]) => Promise<unknown>): Promise<void> {
    const start = this.canStart();
    if (start === null) return;
    const allowed = this.uploadGuard(start.account, start.token, start.epoch);
    await this.runUpload(allowed, send, async () => this.notify('Terkirim.'));
  }
}

// The picker types files by their first bytes.
const pdfBytes = () => new TextEncoder().encode('%PDF-1.4');
/**
 * A function, so that every use gets a new array: the upload zeroes the bytes it was given.
 */
const pngBytes = () => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0]);

/**
 * Wires one page to fakes that a test can change in mid-flight. `api` is a plain mutable object,
 * so a new token or epoch is a simple assignment that raises no event; the guard has to notice it
 * by comparing when it is asked.
 */
function world() {
  const api = { token: 'tok' as string | null, epoch: 3 };
  // The wait for the app's return ends only when the test says so.
  let wakeUp: () => void = () => undefined;
  // Looks up `wakeUp` when called, so it ends the latest wait. Before any wait has begun it does
  // nothing.
  const timeUp = () => wakeUp();
  const session = new FakeSession(memberAccount({ verification_status: 'pending' }));
  const lifecycle = new FakeLifecycle();
  const picker = new FakeFilePicker();
  picker.next = [{ name: 'ijazah.pdf', bytes: pdfBytes() }];
  const notices: string[] = [];
  const page = new ProbePage({
    api,
    session,
    lock: new FakeLock(),
    lifecycle,
    // The real picking procedure runs over the fake picker, so its refusals and its wiping are
    // exercised here too.
    picker: () => pickPrivateFiles(picker),
    notify: (text) => notices.push(text),
    // Ignores the requested duration: no clock runs, and the promise stays pending until `timeUp`
    // is called.
    sleep: () => new Promise<void>((done) => (wakeUp = done)),
  });
  // `attach` hands back the function that closes the page, which the tests call to play the member
  // leaving it.
  const close = page.attach();
  return { api, session, lifecycle, picker, notices, page, close, timeUp };
}

/** A send that waits until the test lets it answer, holding what it was given. */
function heldSend() {
  let release: (value: unknown) => void = () => undefined;
  const sent: (readonly PickedPrivateFile[])[] = [];
  const send = (files: readonly PickedPrivateFile[]) => {
    // Keeps the very list the page sent, not a copy, so a later wipe of the bytes shows through
    // it.
    sent.push(files);
    return new Promise((resolve) => (release = resolve));
  };
  return { send, sent, answer: () => release({}) };
}

describe('the upload guard', () => {
  type World = ReturnType<typeof world>;
  // Each row changes one thing after the guard was taken. Some arrive as events from the
  // lifecycle, the session or the page; the token and the epoch change silently.
  it.each<[string, (w: World) => void]>([
    ['another guard is taken', (w) => w.page.guard()],
    ['the app leaves the foreground', (w) => w.lifecycle.emit('paused')],
    ['the page closes', (w) => w.close()],
    ['the token changes', (w) => (w.api.token = 'other')],
    ['the epoch moves on', (w) => (w.api.epoch += 1)],
    ['another account signs in', (w) => w.session.set(memberAccount({ id: 8 }))],
    ['the role changes', (w) => w.session.set(memberAccount({ role: 'moderator' }))],
    ['the member type changes', (w) => w.session.set(memberAccount({ member_type: 'dosen' }))],
    [
      'the alumni status changes',
      (w) => w.session.set(memberAccount({ alumni_status: 'tidak_lulus' })),
    ],
    ['the account is suspended', (w) => w.session.set(memberAccount({ is_suspended: true }))],
    ['the member signs out', (w) => w.session.set(null)],
  ])('ends when %s', (_, change) => {
    const w = world();
    const guard = w.page.guard();
    // Checked first, because a guard that was false from the start would satisfy the final
    // assertion for every row.
    expect(guard()).toBe(true);
    change(w);
    expect(guard()).toBe(false);
  });

  // A session update by itself must not end an upload: the name and the verification status may
  // change under it, and the draft survives too.
  it('holds through a refresh that changes nothing it compares', () => {
    const w = world();
    const guard = w.page.guard();
    w.session.set(memberAccount({ name: 'Nama Baru', verification_status: 'approved' }));
    expect(guard()).toBe(true);
    expect(w.page.state.draft).toBe('Label');
  });

  it('is never true for a suspended account', () => {
    const w = world();
    w.session.set(memberAccount({ is_suspended: true }));
    // The first call takes the guard and the second asks it. A suspended account can still obtain
    // one, but it answers false from the outset.
    expect(w.page.guard()()).toBe(false);
  });
});

describe('an upload', () => {
  it('sends the picked files, tells its notice, then wipes them and clears busy', async () => {
    const w = world();
    const held = heldSend();
    const done = w.page.upload(held.send);
    // Lets the pick finish and the sending begin; the held send then keeps the upload in the
    // middle for as long as the test needs.
    await settle();
    expect(w.page.state.busy).toBe(true);
    const [files] = held.sent;
    expect(files!.map((f) => f.name)).toEqual(['ijazah.pdf']);
    held.answer();
    await done;
    expect(w.notices).toEqual(['Terkirim.']);
    // `files` is the list captured while sending, so this looks at the same bytes that went out,
    // now zeroed.
    expect(files![0]!.bytes.every((b) => b === 0)).toBe(true);
    expect(w.page.state).toMatchObject({ busy: false, error: null });
    expect(w.picker.discarded).toEqual(['ijazah.pdf']);
  });

  it('goes on when the app goes to the background while the picker is open', async () => {
    const w = world();
    let pickerOpen: () => void = () => undefined;
    const chosen = [{ name: 'a.png', bytes: pngBytes() }];
    // The picker's answer is a promise the test resolves by hand, which keeps the picker open
    // across the lifecycle events.
    w.picker.next = () => new Promise((resolve) => (pickerOpen = () => resolve(chosen)));
    const held = heldSend();
    const generation = w.page.generation;
    const done = w.page.upload(held.send);
    await settle();
    expect(w.page.picking).toBe(true);
    // At any other time this event would end the guard. An open picker may itself push the app
    // into the background, so while `picking` is true the upload must survive it.
    w.lifecycle.emit('paused');
    w.lifecycle.emit('resumed');
    // The generation moves once over the pause and the return, yet the upload that began before it
    // still goes out.
    expect(w.page.generation).toBe(generation + 1);
    pickerOpen();
    // The number of turns between the pick and the sending is not fixed, so it waits for up to
    // five and leaves the verdict to the assertion after it.
    for (let i = 0; i < 5 && held.sent.length === 0; i++) await settle();
    expect(held.sent).toHaveLength(1);
    held.answer();
    await done;
    expect(w.notices).toEqual(['Terkirim.']);
  });

  it('ends quietly when the app leaves after the pick: the bytes go at once', async () => {
    const w = world();
    const held = heldSend();
    const done = w.page.upload(held.send);
    await settle();
    const [files] = held.sent;
    // The send is still unanswered here. The wipe has to happen within the event itself, not when
    // the upload ends.
    w.lifecycle.emit('hidden');
    expect(files![0]!.bytes.every((b) => b === 0)).toBe(true);
    expect(w.page.pickedFiles).toBeNull();
    // The label stays: leaving the foreground is no account change.
    expect(w.page.state.draft).toBe('Label');
    // The page stays busy until the abandoned send settles, so no second upload can start beside
    // it.
    expect(w.page.state.busy).toBe(true);
    held.answer();
    await done;
    // The send succeeded, but its guard had ended, so the success notice is withheld.
    expect(w.notices).toEqual([]);
    expect(w.page.state).toMatchObject({ busy: false, error: null });
  });

  it('drops its result, wipes the bytes and the draft when another account signs in', async () => {
    const w = world();
    let fail: (error: Error) => void = () => undefined;
    const sent: (readonly PickedPrivateFile[])[] = [];
    const done = w.page.upload((files) => {
      sent.push(files);
      // Holds the rejection back, so that the failure arrives after the account has changed.
      return new Promise((_, reject) => (fail = reject));
    });
    await settle();
    w.session.set(memberAccount({ id: 99 }));
    expect(sent[0]![0]!.bytes.every((b) => b === 0)).toBe(true);
    // Unlike a move to the background, a change of account also clears what the former member had
    // typed.
    expect(w.page.state.draft).toBe('');
    fail(new Error('late failure'));
    await done;
    expect(w.notices).toEqual([]);
    // The late failure belongs to the former account and must not appear as an error to the one
    // now signed in.
    expect(w.page.state).toMatchObject({ busy: false, error: null });
  });

  describe('a pick that lands before the app is back in front', () => {
    /** The picker answers while the app is still reported in the background. */
    async function landedEarly(chosen = [{ name: 'ktp.png', bytes: pngBytes() }]) {
      const w = world();
      let pickerOpen: () => void = () => undefined;
      w.picker.next = () => new Promise((resolve) => (pickerOpen = () => resolve(chosen)));
      const held = heldSend();
      const done = w.page.upload(held.send);
      await settle();
      // Sent while the picker is open and before it answers, which is the order that makes the
      // page hold the files and wait for the app's return.
      w.lifecycle.emit('paused');
      pickerOpen();
      await settle();
      // Held by the page while it waits (none when the picker refused them).
      const files = w.page.pickedFiles ?? [];
      // `done` travels inside an object on purpose: returned bare from an async function it would
      // be awaited, and the helper would hang until the upload had ended.
      return { ...w, held, done, files };
    }
    // True for an empty list as well, so it proves a wipe only where files were held; the first
    // test below shows that they are, by expecting false.
    const wiped = (w: { files: readonly PickedPrivateFile[] }) =>
      w.files.every((file) => file.bytes.every((b) => b === 0));

    it('is sent once the app is back', async () => {
      const w = await landedEarly();
      expect(w.held.sent).toHaveLength(0);
      // Waiting must not wipe: the bytes are still needed if the app comes back.
      expect(wiped(w)).toBe(false);
      w.lifecycle.emit('resumed');
      for (let i = 0; i < 5 && w.held.sent.length === 0; i++) await settle();
      expect(w.held.sent[0]!.map((f) => f.name)).toEqual(['ktp.png']);
      w.held.answer();
      await w.done;
      expect(w.notices).toEqual(['Terkirim.']);
    });

    it("tells the picker's refusal once the app is back", async () => {
      const three = ['a.pdf', 'b.pdf', 'c.pdf'].map((name) => ({ name, bytes: new Uint8Array(2) }));
      // Three files are more than the picking procedure accepts, so it refuses them while the app
      // is still away. The notice is kept back until the member can see it.
      const w = await landedEarly(three);
      expect(w.notices).toEqual([]);
      w.lifecycle.emit('resumed');
      await w.done;
      expect(w.notices).toEqual([PrivateFileTexts.tooMany]);
      expect(w.page.state.busy).toBe(false);
    });

    // No row sends `resumed`, so each of these changes must end the wait by itself; otherwise
    // awaiting `done` would never finish.
    it.each<[string, (w: Awaited<ReturnType<typeof landedEarly>>) => void]>([
      ['the app stays away past the wait', (w) => w.timeUp()],
      ['the page closes', (w) => w.close()],
      ['another account signs in', (w) => w.session.set(memberAccount({ id: 8 }))],
    ])('is dropped and wiped when %s', async (_, change) => {
      const w = await landedEarly();
      change(w);
      await w.done;
      expect(w.held.sent).toHaveLength(0);
      expect(w.page.pickedFiles).toBeNull();
      expect(wiped(w)).toBe(true);
      expect(w.notices).toEqual([]);
    });
  });

  it('holds nothing when the picker returns after the page closed', async () => {
    const w = world();
    let pickerOpen: () => void = () => undefined;
    const chosen = [{ name: 'a.pdf', bytes: pdfBytes() }];
    w.picker.next = () => new Promise((resolve) => (pickerOpen = () => resolve(chosen)));
    const sends: unknown[] = [];
    // The send just records that it was called, so an empty `sends` shows that the late pick went
    // no further.
    const done = w.page.upload(async (files) => sends.push(files));
    await settle();
    w.close();
    pickerOpen();
    await done;
    expect(sends).toEqual([]);
    expect(w.page.pickedFiles).toBeNull();
    // Covers whatever the picker had read by then, including nothing at all.
    expect(w.picker.chunks.every((chunk) => chunk.every((b) => b === 0))).toBe(true);
  });

  // In the first row the empty file is refused before sending; were the send reached, its "unused"
  // error would show up on the page. In the second the file is accepted and the send itself fails,
  // which sets the page error and gives no notice.
  it.each([
    [
      "a picker's refusal is a notice",
      () => Promise.reject(new Error('unused')),
      [{ name: 'a.gif.pdf', bytes: new Uint8Array(0) }],
      [PrivateFileTexts.size],
      null,
    ],
    [
      'any other failure is the page error',
      () => Promise.reject(new Error('refused')),
      [{ name: 'a.pdf', bytes: pdfBytes() }],
      [],
      'refused',
    ],
  ] as const)('%s', async (_, send, files, notices, error) => {
    const w = world();
    w.picker.next = files;
    await w.page.upload(send);
    expect(w.notices).toEqual(notices);
    // Reduces an absent error to null, so one comparison serves both rows.
    expect((w.page.state.error as Error | null)?.message ?? null).toBe(error);
    expect(w.page.state.busy).toBe(false);
  });

  it('does not start while busy, in the background or without a token', async () => {
    const w = world();
    const held = heldSend();
    const first = w.page.upload(held.send);
    await settle();
    // Returns at once although the first send is still held, because `canStart` gives null while
    // the page is busy. The picker's count of requests shows that it was not opened again.
    await w.page.upload(held.send);
    expect(w.picker.requests).toHaveLength(1);
    held.answer();
    await first;

    // The first upload has ended by now, so the missing token is the sole obstacle. It is put back
    // before the next step, which leaves the background state as the only one there.
    w.api.token = null;
    await w.page.upload(held.send);
    w.api.token = 'tok';
    w.lifecycle.emit('inactive');
    await w.page.upload(held.send);
    expect(w.picker.requests).toHaveLength(1);
  });
});

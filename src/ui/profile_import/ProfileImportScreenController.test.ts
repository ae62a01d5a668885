// The import page told as stories with fake timers: picking (and the late return to the
// foreground), reading the source, the preview's expiry by the server's clock, the review's
// choices, applying, checking and discarding, and every way what the page holds is let go.
import { ApiException } from '../../core/api/ApiException';
import type { AppLockPhase } from '../../core/app_lock/AppLockController';
import type { Account } from '../../core/models/Account';
import {
  ProfileImportStage,
  SelectedProfileImportFile,
  type ProfileImportAnswer,
  type ProfileImportApplied,
  type ProfileImportPickOptions,
} from '../../features/profile_import';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSession, memberAccount, settle } from '../../testing/fakeSession';
import { PICK_FOREGROUND_WAIT_MS } from '../../features/media';

import { PREVIEW_MAX_MS, ProfileImportScreenController } from './ProfileImportScreenController';
import { profileImportScreenView } from './profileImportScreenView';
import { ProfileImportTexts as T } from './profileImportTexts';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const DEVICE_NOW = Date.UTC(2026, 11, 26, 15, 0);
const MINUTE = 60_000;
const ID = '3f1c2a4e-8b7d-4c6e-9a1b-2c3d4e5f6a7b';

function stage(over: Record<string, unknown> = {}): ProfileImportStage {
  return ProfileImportStage.fromJson({
    id: ID,
    source: 'text',
    status: 'pending',
    profile_hash: 'a'.repeat(64),
    expires_at: new Date(DEVICE_NOW + 30 * MINUTE).toISOString(),
    candidate: { headline: 'Analis data', bio: 'Suka data.', skills: ['SQL', 'Python'] },
    current: { headline: 'Perencana', bio: '', skills: [] },
    available_fields: ['headline', 'bio', 'skills'],
    warnings: [],
    ...over,
  });
}

const answer = (s: ProfileImportStage, serverTime: number | null = DEVICE_NOW) =>
  ({ stage: s, serverTime }) satisfies ProfileImportAnswer;

const pdf = () =>
  new SelectedProfileImportFile('CV Sari.pdf', new TextEncoder().encode('%PDF-1.4'));
const zeroed = (file: SelectedProfileImportFile) => file.bytes.every((byte) => byte === 0);

class PageSession extends FakeSession {
  refreshes = 0;
  readonly refresh = async () => {
    this.refreshes++;
    return this.account;
  };
}

function world(account: Account | null = memberAccount({ id: 7 })) {
  const session = new PageSession(account);
  const lifecycle = new FakeLifecycle();
  const api = { token: account ? 'tok' : null, epoch: 1 };
  const lockListeners = new Set<() => void>();
  const lock = {
    state: { phase: 'open' as AppLockPhase },
    subscribe: (listener: () => void) => {
      lockListeners.add(listener);
      return () => lockListeners.delete(listener);
    },
  };
  const picks: {
    source: string;
    options: ProfileImportPickOptions | undefined;
    answer: ReturnType<typeof deferred<SelectedProfileImportFile | null>>;
  }[] = [];
  const calls: { name: string; args: unknown[]; fence: () => boolean; answer: any }[] = [];
  const call = <R>(name: string, args: unknown[], fence: () => boolean) => {
    const d = deferred<R>();
    calls.push({ name, args, fence, answer: d });
    return d.promise;
  };
  const controller = new ProfileImportScreenController({
    api,
    session,
    lock,
    lifecycle,
    validate: jest.fn(() => 'application/pdf'),
    pick: (source, options) => {
      const d = deferred<SelectedProfileImportFile | null>();
      picks.push({ source, options, answer: d });
      return d.promise;
    },
    imports: {
      createText: (text, fence) => call<ProfileImportAnswer>('createText', [text], fence),
      createFile: (file, source, fence) =>
        call<ProfileImportAnswer>('createFile', [file, source], fence),
      get: (id, fence) => call<ProfileImportAnswer>('get', [id], fence),
      discard: (id, fence) => call<ProfileImportStage>('discard', [id], fence),
      apply: (s, fields, overwrite, ownerId, fence) =>
        call<ProfileImportApplied>('apply', [s, [...fields], overwrite, ownerId], fence),
    },
    now: () => Date.now(),
  });
  const detach = controller.attach();
  const last = () => calls.at(-1)!;
  return {
    controller,
    session,
    lifecycle,
    api,
    lock,
    picks,
    calls,
    last,
    detach,
    state: () => controller.state,
    view: () => profileImportScreenView(controller.state, session.account),
    setLock(phase: AppLockPhase) {
      lock.state = { phase };
      for (const listener of [...lockListeners]) listener();
    },
    /** Pastes text, consents and lets the server answer with this stage. */
    async preview(s: ProfileImportStage = stage(), serverTime: number | null = DEVICE_NOW) {
      if (controller.state.source !== 'text') controller.chooseSource('text');
      controller.setText('Headline: Analis data');
      controller.setConsent(true);
      const run = controller.extract();
      last().answer.resolve(answer(s, serverTime));
      await run;
    },
    /** Picks this file through the picker, the app staying in front. */
    async pickFile(file = pdf()) {
      const run = controller.pickFile();
      picks.at(-1)!.answer.resolve(file);
      await run;
      return file;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: DEVICE_NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the preview expiry', () => {
  it.each<[string, number, number | null, number]>([
    ['two hours ahead is cut to 30 minutes', 120 * MINUTE, DEVICE_NOW, PREVIEW_MAX_MS],
    ['already past wipes at once', -5 * MINUTE, DEVICE_NOW, 0],
    // The device's clock runs an hour ahead of the server's: the server's clock decides.
    [
      'a device clock an hour ahead does not shorten it',
      10 * MINUTE,
      DEVICE_NOW - 60 * MINUTE,
      10 * MINUTE,
    ],
    [
      'a device clock an hour behind does not lengthen it',
      10 * MINUTE,
      DEVICE_NOW + 60 * MINUTE,
      10 * MINUTE,
    ],
    ['without a server clock the device clock is all there is', 12 * MINUTE, null, 12 * MINUTE],
  ])('%s', async (_name, expiresIn, serverTime, wipedAfter) => {
    const w = world();
    const base = serverTime ?? DEVICE_NOW;
    await w.preview(stage({ expires_at: new Date(base + expiresIn).toISOString() }), serverTime);
    if (wipedAfter > 0) {
      jest.advanceTimersByTime(wipedAfter - 1);
      expect(w.state().stage).not.toBeNull();
    }
    jest.advanceTimersByTime(1);
    expect(w.state().stage).toBeNull();
    expect(w.state().message).toBe(T.expired);
    expect(w.view().step).toBe('source');
  });

  it('starts no timer for a preview that is no longer pending', async () => {
    const w = world();
    await w.preview(stage({ status: 'expired' }));
    jest.advanceTimersByTime(PREVIEW_MAX_MS * 2);
    expect(w.state().stage?.status).toBe('expired');
    expect(w.view()).toMatchObject({ step: 'closed', closedText: T.closedInactive });
  });

  it('times a preview read again by the answer that carried it', async () => {
    const w = world();
    await w.preview(stage({ expires_at: new Date(DEVICE_NOW + 20 * MINUTE).toISOString() }));
    jest.advanceTimersByTime(15 * MINUTE);
    const check = w.controller.check();
    // The server says it is now 5 minutes later than the device thinks, still 20 minutes to go.
    const later = DEVICE_NOW + 20 * MINUTE;
    w.last().answer.resolve(
      answer(stage({ expires_at: new Date(later + 20 * MINUTE).toISOString() }), later),
    );
    await check;
    jest.advanceTimersByTime(20 * MINUTE - 1);
    expect(w.state().stage).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(w.state().message).toBe(T.expired);
  });
});

describe('the source step', () => {
  it('reads pasted text with consent, then holds the preview and forgets the text', async () => {
    const w = world();
    w.controller.chooseSource('text');
    w.controller.setText('  ');
    w.controller.setConsent(true);
    expect(w.view().extractEnabled).toBe(false);
    w.controller.setText('Headline: Analis data');
    // Every edit withdraws the consent.
    expect(w.state().consent).toBe(false);
    w.controller.setConsent(true);
    expect(w.view().extractEnabled).toBe(true);
    const run = w.controller.extract();
    expect(w.last()).toMatchObject({ name: 'createText', args: ['Headline: Analis data'] });
    expect(w.view()).toMatchObject({ extractLabel: T.extracting, reading: true });
    w.last().answer.resolve(answer(stage()));
    await run;
    expect(w.state()).toMatchObject({ text: '', consent: false, busy: false });
    expect(w.view().step).toBe('review');
  });

  it('uploads a picked file once, and the file must be picked again after a failure', async () => {
    const w = world();
    const file = await w.pickFile();
    expect(w.state().fileHeld).toBe(true);
    w.controller.setConsent(true);
    const run = w.controller.extract();
    expect(w.last()).toMatchObject({ name: 'createFile', args: [file, 'cv'] });
    w.last().answer.reject(new ApiException(422, 'PDF maksimal 20 halaman.', 'IMPORT_PDF_LIMIT'));
    await run;
    expect(zeroed(file)).toBe(true);
    expect(w.state()).toMatchObject({ fileHeld: false, consent: false, busy: false, stage: null });
    expect(w.state().error).toBeInstanceOf(ApiException);
    expect(w.state().source).toBe('cv');
  });

  it('wipes a held file and the consent when the source changes', async () => {
    const w = world();
    const file = await w.pickFile();
    w.controller.setConsent(true);
    w.controller.chooseSource('linkedin');
    expect(zeroed(file)).toBe(true);
    expect(w.state()).toMatchObject({ source: 'linkedin', fileHeld: false, consent: false });
    w.controller.chooseSource('text');
    expect(w.state()).toMatchObject({ source: 'text', text: '' });
    expect(w.view().fileSource).toBe(false);
  });

  it('drops the answer of an extraction overtaken by a trip to the background', async () => {
    const w = world();
    w.controller.chooseSource('text');
    w.controller.setText('Headline: Analis data');
    w.controller.setConsent(true);
    const run = w.controller.extract();
    const { answer: pending, fence } = w.last();
    w.lifecycle.emit('paused');
    expect(w.state()).toMatchObject({ busy: false, text: '', stage: null, shown: false });
    expect(fence()).toBe(false);
    w.lifecycle.emit('resumed');
    pending.resolve(answer(stage()));
    await run;
    expect(w.state()).toMatchObject({ stage: null, busy: false, shown: true });
    jest.advanceTimersByTime(PREVIEW_MAX_MS);
    expect(w.state().message).toBe('');
  });
});

describe('picking', () => {
  it('keeps the page busy through the picker and waits for the late return to the front', async () => {
    const w = world();
    const run = w.controller.pickFile();
    w.lifecycle.emit('paused');
    expect(w.state()).toMatchObject({ busy: true, pickerOpen: true, shown: false });
    const pick = w.picks[0]!;
    // The picker answers while the app is still reported in the background.
    let waited = false;
    const back = pick.options!.backInFront!().then(() => (waited = true));
    await settle();
    expect(waited).toBe(false);
    w.lifecycle.emit('resumed');
    await back;
    expect(pick.options!.stillAllowed!()).toBe(true);
    pick.answer.resolve(pdf());
    await run;
    expect(w.state()).toMatchObject({ fileHeld: true, busy: false, pickerOpen: false });
  });

  it('lets a picked file go when the app is not back in front in time', async () => {
    const w = world();
    const run = w.controller.pickFile();
    w.lifecycle.emit('paused');
    const pick = w.picks[0]!;
    const back = pick.options!.backInFront!();
    jest.advanceTimersByTime(PICK_FOREGROUND_WAIT_MS);
    await back;
    expect(pick.options!.stillAllowed!()).toBe(false);
    const file = pdf();
    pick.answer.resolve(file);
    await run;
    expect(zeroed(file)).toBe(true);
    expect(w.state()).toMatchObject({ fileHeld: false, busy: false });
  });

  it('takes no file for pasted text, and none picked for another account', async () => {
    const w = world();
    w.controller.chooseSource('text');
    await w.controller.pickFile();
    expect(w.picks).toHaveLength(0);
    w.controller.chooseSource('cv');
    const run = w.controller.pickFile();
    w.session.set(memberAccount({ id: 8 }));
    const file = pdf();
    w.picks[0]!.answer.resolve(file);
    await run;
    expect(zeroed(file)).toBe(true);
    expect(w.state().fileHeld).toBe(false);
  });
});

describe('the account and the lock', () => {
  it('wipes everything when another account signs in', async () => {
    const w = world();
    await w.preview();
    w.session.set(null);
    expect(w.state()).toMatchObject({ stage: null, shown: false });
    w.session.set(memberAccount({ id: 8 }));
    expect(w.state()).toMatchObject({ stage: null, shown: true });
  });

  it('hides a preview obtained with an older token of the same account until a wipe', async () => {
    const w = world();
    await w.preview();
    w.api.token = 'newer';
    w.session.set(memberAccount({ id: 7 }));
    expect(w.state().shown).toBe(false);
    expect(w.state().stage).not.toBeNull();
    w.lifecycle.emit('paused');
    w.lifecycle.emit('resumed');
    expect(w.state()).toMatchObject({ stage: null, shown: true });
  });

  it('wipes the preview when the lock seals, and shows the empty page once it opens', async () => {
    const w = world();
    await w.preview();
    w.setLock('locked');
    expect(w.state()).toMatchObject({ stage: null, text: '', shown: false });
    w.setLock('open');
    expect(w.state()).toMatchObject({ stage: null, shown: true });
  });

  it('shows nothing and starts nothing while the lock is not open', async () => {
    const w = world();
    w.controller.chooseSource('text');
    w.setLock('locked');
    expect(w.state().shown).toBe(false);
    w.controller.setText('Headline: Analis data');
    w.controller.setConsent(true);
    await w.controller.extract();
    expect(w.calls).toHaveLength(0);
  });
});

describe('the review step', () => {
  it('takes the offered lists and the empty single fields at first', async () => {
    const w = world();
    await w.preview();
    expect(w.state().selected).toEqual(['bio', 'skills']);
  });

  it('withdraws the confirmation at every change of the choice', async () => {
    const w = world();
    await w.preview();
    const confirmAfter = (change: () => void) => {
      w.controller.setReviewed(true);
      change();
      return w.state().reviewed;
    };
    expect(confirmAfter(() => w.controller.setField('headline', true))).toBe(false);
    expect(confirmAfter(() => w.controller.setOverwrite(true))).toBe(false);
    expect(confirmAfter(() => w.controller.setField('bio', false))).toBe(false);
    w.controller.setField('skills', false);
    w.controller.setField('headline', false);
    w.controller.setReviewed(true);
    expect(w.view().applyEnabled).toBe(false);
  });

  it('applies the chosen fields in their order, shows the server message and reloads the account', async () => {
    const w = world();
    await w.preview();
    w.controller.setField('headline', true);
    w.controller.setOverwrite(true);
    w.controller.setReviewed(true);
    const run = w.controller.apply();
    expect(w.view().applyLabel).toBe(T.applying);
    expect(w.last().args.slice(1)).toEqual([['bio', 'skills', 'headline'], true, 7]);
    w.last().answer.resolve({
      stage: stage({ status: 'applied' }),
      message: '3 bagian diperbarui.',
    });
    await run;
    expect(w.session.refreshes).toBe(1);
    expect(w.state()).toMatchObject({ message: '3 bagian diperbarui.', busy: false });
    expect(w.view()).toMatchObject({ step: 'closed', closedText: T.closedApplied });
    w.controller.startOver();
    expect(w.state()).toMatchObject({ stage: null, message: '', source: 'text' });
  });

  it('keeps the preview after a refused apply and asks for the confirmation again', async () => {
    const w = world();
    await w.preview();
    w.controller.setReviewed(true);
    const run = w.controller.apply();
    w.last().answer.reject(new ApiException(409, 'Biodata berubah.', 'IMPORT_PROFILE_CHANGED'));
    await run;
    expect(w.state()).toMatchObject({ reviewed: false, busy: false });
    expect(w.state().stage?.pending).toBe(true);
    expect(w.state().error).toMatchObject({ code: 'IMPORT_PROFILE_CHANGED' });
  });

  it.each<[string, string, string, number]>([
    ['applied meanwhile', 'applied', T.checkedApplied, 1],
    ['expired meanwhile', 'expired', '', 0],
  ])('checks a preview the server has %s', async (_name, status, message, refreshes) => {
    const w = world();
    await w.preview();
    const run = w.controller.check();
    w.last().answer.resolve(answer(stage({ status })));
    await run;
    expect(w.state().message).toBe(message);
    expect(w.session.refreshes).toBe(refreshes);
    expect(w.view().step).toBe('closed');
  });

  it('discards back to the same source, and keeps the preview when the discard fails', async () => {
    const w = world();
    w.controller.chooseSource('text');
    await w.preview();
    let run = w.controller.discard();
    w.last().answer.reject(new ApiException(0, 'Tidak dapat terhubung.'));
    await run;
    expect(w.state().stage).not.toBeNull();
    expect(w.state().busy).toBe(false);
    run = w.controller.discard();
    w.last().answer.resolve(stage({ status: 'discarded' }));
    await run;
    expect(w.state()).toMatchObject({ stage: null, source: 'text', message: T.discarded });
  });

  it('wipes the preview when the app leaves during an apply and drops its answer', async () => {
    const w = world();
    await w.preview();
    w.controller.setReviewed(true);
    const run = w.controller.apply();
    w.lifecycle.emit('hidden');
    w.lifecycle.emit('resumed');
    w.last().answer.resolve({ stage: stage({ status: 'applied' }), message: 'Diperbarui.' });
    await run;
    expect(w.state()).toMatchObject({ stage: null, message: '', busy: false });
    expect(w.session.refreshes).toBe(0);
  });
});

describe('the page', () => {
  it.each<[string, string]>([
    ['pembeli', T.introAccountOnly],
    ['admin', T.introAccountOnly],
    ['alumni', T.introMember],
  ])('speaks to a %s account', (memberType, intro) => {
    const w = world(memberAccount({ member_type: memberType }));
    expect(w.view().intro).toBe(intro);
  });

  it('lets the held file go and stops the timer when it closes', async () => {
    const w = world();
    await w.preview();
    w.detach();
    expect(w.state().stage).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

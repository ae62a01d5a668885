import { ApiException, FALLBACK_MESSAGE } from '../../core/api/ApiException';
import { asyncData, asyncError, asyncLoading } from '../../core/state/AsyncValue';

import { action } from './action';
import { asyncPanelView } from './asyncPanelView';
import { attachNoticeSink, notice } from './notice';

describe('action', () => {
  let shown: string[];
  let detach: () => void;
  beforeEach(() => {
    shown = [];
    detach = attachNoticeSink((text) => shown.push(text));
  });
  afterEach(() => detach());

  it('shows the success text after the operation finished', async () => {
    const order: string[] = [];
    const ok = await action(
      async () => {
        await Promise.resolve();
        order.push('done');
      },
      { success: 'Tersimpan.' },
    );
    expect(ok).toBe(true);
    expect(shown).toEqual(['Tersimpan.']);
    expect(order).toEqual(['done']);
  });

  it('shows nothing for a success without a text', async () => {
    await expect(action(() => 1)).resolves.toBe(true);
    expect(shown).toEqual([]);
  });

  it.each([
    [new ApiException(409, 'Data berubah. Muat ulang.'), 'Data berubah. Muat ulang.'],
    [new TypeError('x is undefined'), FALLBACK_MESSAGE],
    ['thrown text', FALLBACK_MESSAGE],
  ])('reports a failure (%p) and never passes it on', async (error, text) => {
    await expect(
      action(
        () => {
          throw error;
        },
        { success: 'Tersimpan.' },
      ),
    ).resolves.toBe(false);
    expect(shown).toEqual([text]);
  });

  it('says nothing once the screen was closed while the operation ran', async () => {
    let open = true;
    let fail!: (e: unknown) => void;
    const running = action(() => new Promise((_, reject) => (fail = reject)), {
      isShown: () => open,
    });
    open = false;
    fail(new ApiException(500, 'Server sedang bermasalah.'));
    await expect(running).resolves.toBe(false);
    const succeeded = action(async () => undefined, {
      success: 'Tersimpan.',
      isShown: () => false,
    });
    await expect(succeeded).resolves.toBe(true);
    expect(shown).toEqual([]);
  });

  it('tells only the latest attached host', () => {
    const inner: string[] = [];
    const detachInner = attachNoticeSink((text) => inner.push(text));
    notice('Halo');
    detachInner();
    notice('Lagi');
    expect(inner).toEqual(['Halo']);
    expect(shown).toEqual(['Lagi']);
  });
});

describe('asyncPanelView', () => {
  const failure = new ApiException(403, 'Akses ditolak.');
  const loaded = asyncData(['a']);

  it.each([
    ['a first load', asyncLoading<string[]>(), false, { kind: 'loading' }],
    ['a refresh keeps the result', asyncLoading(loaded), false, { kind: 'data', value: ['a'] }],
    ['a refresh that asks for progress', asyncLoading(loaded), true, { kind: 'loading' }],
    ['data', loaded, false, { kind: 'data', value: ['a'] }],
    [
      'a failure wins over an older value',
      asyncError(failure, loaded),
      false,
      { kind: 'failed', message: 'Akses ditolak.' },
    ],
    [
      'a retry keeps the failure on show',
      asyncLoading(asyncError<string[]>(failure)),
      false,
      { kind: 'failed', message: 'Akses ditolak.' },
    ],
    [
      'a retry that asks for progress',
      asyncLoading(asyncError<string[]>(failure)),
      true,
      { kind: 'loading' },
    ],
    [
      'a refresh after a success no longer shows an old failure',
      asyncLoading(asyncData(['b'])),
      false,
      { kind: 'data', value: ['b'] },
    ],
    [
      'a failure that is no ApiException',
      asyncError<string[]>(new Error('x')),
      false,
      { kind: 'failed', message: FALLBACK_MESSAGE },
    ],
  ] as const)('%s', (_name, value, showLoadingOnRefresh, expected) => {
    expect(asyncPanelView(value, showLoadingOnRefresh)).toEqual(expected);
  });
});

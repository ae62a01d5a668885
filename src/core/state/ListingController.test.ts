import { ApiException } from '../api/ApiException';
import type { JsonObject } from '../models/json';
import { PageData } from '../models/PageData';

import { ListingController, PAGE_MISMATCH_MESSAGE } from './ListingController';

interface Call {
  page: number;
  resolve(json: JsonObject): void;
  reject(error: unknown): void;
}

/** A loader whose answers the test hands out, one call at a time, through the real page reader. */
function scriptedLoader() {
  const calls: Call[] = [];
  const loader = (page: number) =>
    new Promise<PageData<string>>((resolve, reject) => {
      calls.push({
        page,
        resolve: (json) => {
          try {
            resolve(PageData.fromJson(json, (item) => String(item.name)));
          } catch (error) {
            reject(error);
          }
        },
        reject,
      });
    });
  return { calls, loader };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A paged answer: names for the items, and page information when given. */
function answer(names: string[], meta?: JsonObject): JsonObject {
  return { data: names.map((name) => ({ name })), ...(meta ? { meta } : {}) };
}

function pageOf(current: number, last: number, names = [`p${current}`]): JsonObject {
  return answer(names, { current_page: current, last_page: last });
}

async function loadedController(last = 5) {
  const script = scriptedLoader();
  const controller = new ListingController(script.loader);
  script.calls[0]!.resolve(pageOf(1, last));
  await settle();
  return { ...script, controller };
}

describe('ListingController', () => {
  it('starts loading page 1 at once and shows page 0 until it arrives', async () => {
    const { calls, loader } = scriptedLoader();
    const controller = new ListingController(loader);
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(controller.getState()).toMatchObject({ items: [], page: 0, loading: true, error: null });

    calls[0]!.resolve(pageOf(1, 3, ['a', 'b']));
    await settle();
    expect(controller.getState()).toEqual({
      items: ['a', 'b'],
      page: 1,
      lastPage: 3,
      hasMore: true,
      loading: false,
      error: null,
    });
  });

  it('appends the following page with next, and stops after the last page', async () => {
    const { calls, controller } = await loadedController(2);
    void controller.next();
    void controller.next(); // ignored: a load is running
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1]!.resolve(pageOf(2, 2));
    await settle();
    expect(controller.getState()).toMatchObject({ items: ['p1', 'p2'], page: 2, hasMore: false });

    await controller.next();
    expect(calls).toHaveLength(2);
  });

  it.each(['first', 'last'])(
    'drops the answer of a superseded load whether it arrives %s',
    async (order) => {
      const { calls, controller } = await loadedController(5);
      void controller.goTo(2);
      void controller.goTo(3);
      expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
      const [, two, three] = calls;
      if (order === 'first') two!.resolve(pageOf(2, 5));
      three!.resolve(pageOf(3, 5));
      if (order === 'last') two!.resolve(pageOf(2, 5));
      await settle();
      expect(controller.getState()).toMatchObject({ items: ['p3'], page: 3, loading: false });
    },
  );

  it('drops the failure of a superseded load', async () => {
    const { calls, controller } = await loadedController(5);
    void controller.goTo(2);
    void controller.goTo(3);
    calls[1]!.reject(new ApiException(500, 'Server sedang bermasalah.'));
    await settle();
    expect(controller.getState()).toMatchObject({ loading: true, error: null });
    calls[2]!.resolve(pageOf(3, 5));
    await settle();
    expect(controller.getState()).toMatchObject({ page: 3, error: null });
  });

  it('ignores a request for the page on show, but refresh reloads it', async () => {
    const { calls, controller } = await loadedController(5);
    await controller.goTo(1);
    expect(calls).toHaveLength(1);

    void controller.refresh();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    calls[1]!.resolve(pageOf(1, 5, ['fresh']));
    await settle();
    expect(controller.getState().items).toEqual(['fresh']);
  });

  it.each([
    ['page 0', 0],
    ['page 100001', 100001],
    ['a page past the known last page', 6],
    ['a fraction', 2.5],
    ['not a number', Number.NaN],
  ])('ignores %s silently', async (_name, page) => {
    const { calls, controller } = await loadedController(5);
    const before = controller.getState();
    await controller.goTo(page);
    expect(calls).toHaveLength(1);
    expect(controller.getState()).toBe(before);
  });

  it('reads an answer without page information by its own more-remain flag', async () => {
    const { calls, loader } = scriptedLoader();
    const controller = new ListingController(loader);
    calls[0]!.resolve({ data: [{ name: 'x' }], meta: { has_more: true } });
    await settle();
    expect(controller.getState()).toMatchObject({
      items: ['x'],
      page: 1,
      lastPage: null,
      hasMore: true,
    });

    void controller.next();
    calls[1]!.resolve(answer(['y']));
    await settle();
    expect(controller.getState()).toMatchObject({ items: ['x', 'y'], page: 2, hasMore: false });
  });

  it('refuses a page whose number differs from the one asked for, keeping the items', async () => {
    const { calls, controller } = await loadedController(9);
    void controller.goTo(3);
    calls[1]!.resolve(pageOf(4, 9));
    await settle();
    const state = controller.getState();
    expect(state).toMatchObject({ items: ['p1'], page: 1, lastPage: 9, loading: false });
    expect(state.error).toBeInstanceOf(ApiException);
    expect(state.error).toMatchObject({ status: 0, code: '', message: PAGE_MISMATCH_MESSAGE });
  });

  it('keeps the items on a failure, and retry repeats the failed load as it was made', async () => {
    const { calls, controller } = await loadedController(5);
    void controller.next();
    const failure = new ApiException(0, 'Tidak dapat terhubung. Periksa jaringan lalu coba lagi.');
    calls[1]!.reject(failure);
    await settle();
    expect(controller.getState()).toMatchObject({ items: ['p1'], page: 1, error: failure });

    // A failure makes the page on show loadable again; a new load clears the error at once.
    // A following page retried is appended: the pages read before it stay.
    void controller.retry();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(controller.getState()).toMatchObject({ loading: true, error: null, items: ['p1'] });
    calls[2]!.resolve(pageOf(2, 5));
    await settle();
    expect(controller.getState()).toMatchObject({ items: ['p1', 'p2'], page: 2, error: null });

    // A page asked for alone replaces the items on show, retried or not.
    void controller.goTo(4);
    calls[3]!.reject(failure);
    await settle();
    void controller.retry();
    calls[4]!.resolve(pageOf(4, 5));
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 4, 4]);
    expect(controller.getState()).toMatchObject({ items: ['p4'], page: 4, error: null });
  });

  it('keeps a page reader failure as the error', async () => {
    const { calls, loader } = scriptedLoader();
    const controller = new ListingController(loader);
    calls[0]!.resolve(answer([], { current_page: 0, last_page: 3 }));
    await settle();
    expect(controller.getState()).toMatchObject({ page: 0, loading: false, hasMore: true });
    expect(controller.getState().error).toMatchObject({
      message: 'Informasi halaman belum dapat dibaca. Muat ulang.',
    });
  });

  it('drops every pending load once disposed', async () => {
    const { calls, loader } = scriptedLoader();
    const controller = new ListingController(loader);
    const seen = jest.fn();
    controller.subscribe(seen);
    controller.dispose();
    calls[0]!.resolve(pageOf(1, 1));
    await settle();
    await controller.refresh();
    expect(calls).toHaveLength(1);
    expect(seen).not.toHaveBeenCalled();
    expect(controller.getState()).toMatchObject({ page: 0, loading: true });
  });
});

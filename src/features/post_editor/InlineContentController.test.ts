/*
 * Checks how a host and the item it shows share one link: a screen registers itself with an
 * optional guard, and the host asks canLeave. Ownership goes by object identity, so plain empty
 * objects stand for screens. Registering replaces screen and guard but keeps the picker mark,
 * which goes when the current owner unregisters.
 */
import { InlineContentController } from './InlineContentController';

describe('InlineContentController', () => {
  it('lets the host leave with nothing registered, or with a guard that answers nothing', async () => {
    const link = new InlineContentController();
    expect(await link.canLeave()).toBe(true);
    link.register({}, () => undefined);
    expect(await link.canLeave()).toBe(true);
  });

  it('asks the guard of the last screen that registered', async () => {
    const link = new InlineContentController();
    const first = {};
    const second = {};
    link.register(first, async () => true);
    link.register(second, async () => false);
    expect(await link.canLeave()).toBe(false);
    // The replaced screen closes late: the newer registration stays.
    link.unregister(first);
    expect(link.registered).toBe(second);
    expect(await link.canLeave()).toBe(false);
  });

  it('clears the picker mark when the registered screen goes, but not on a new registration', () => {
    const link = new InlineContentController();
    const screen = {};
    link.register(screen, null);
    link.pickerOpen = true;
    link.register(screen, null);
    expect(link.pickerOpen).toBe(true);
    // Another empty object is not the registered one, so this call changes nothing.
    link.unregister({});
    expect(link.pickerOpen).toBe(true);
    link.unregister(screen);
    expect([link.pickerOpen, link.registered]).toEqual([false, null]);
  });
});

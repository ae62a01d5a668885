// Outside links: which addresses go to the browser, and what the user is told otherwise.
import { FakeOutsideLinks } from '../../platform/links.fake';

import { attachNoticeSink } from './notice';
import { openLink } from './openLink';

/**
 * One array serves the whole file, so it is emptied in place before each test rather than
 * replaced.
 */
const told: string[] = [];
let detach: () => void;
beforeEach(() => {
  told.length = 0;
  detach = attachNoticeSink((text) => told.push(text));
});
// Attached sinks live in a list of the notice module that outlasts a test, so each test takes its
// own out again.
afterEach(() => detach());

describe('openLink', () => {
  it.each([
    ['https://karier.contoh.test/a?b=1', true],
    ['http://contoh.test', true],
    ['mailto:redaksi@contoh.test', false],
    ['ftp://contoh.test/a', false],
    ['https:///tanpa-host', false],
    ['https:tanpa-host', false],
    ['https://contoh.test/a b', false],
    ['', false],
  ])('%j is handed to the browser: %s', async (address, valid) => {
    // The screen counts as shown here, so nothing told for a valid address means the launch
    // succeeded, not that its failure was kept quiet.
    const links = new FakeOutsideLinks();
    await openLink(address, () => true, links);
    expect(links.opened).toEqual(valid ? [address] : []);
    expect(told).toEqual(valid ? [] : ['Link tidak valid.']);
  });

  // A refused launch and a failing one end in the same text, because launchOrTell treats anything
  // but true as not opened. The third row fails too, but its screen is gone.
  it.each<[boolean | Error, boolean, string[]]>([
    [false, true, ['Link belum dapat dibuka.']],
    [new Error('no browser'), true, ['Link belum dapat dibuka.']],
    [false, false, []],
    [true, true, []],
  ])('a launch answering %s with the screen shown %s tells %j', async (answer, shown, texts) => {
    const links = new FakeOutsideLinks();
    links.answer = answer;
    await openLink('https://contoh.test', () => shown, links);
    expect(told).toEqual(texts);
  });
});

// Node: nothing reports lifecycle changes; tools and tests may drive this one by hand.
import { FakeLifecycle } from './lifecycle.fake';
import type { AppLifecycle } from './lifecycle.port';

export const appLifecycle = new FakeLifecycle() satisfies AppLifecycle;

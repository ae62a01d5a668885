// Node (tests, tools): values in memory only, gone with the process.
import { memoryKeyValueStore, type SecureKeyValueStore } from './secureStore.port';

export const secureKeyValueStore = memoryKeyValueStore() satisfies SecureKeyValueStore;

/** Nothing to open: settled from the start. */
export const secureStoreOpened: Promise<void> = Promise.resolve();

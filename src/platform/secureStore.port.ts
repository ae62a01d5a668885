// The device's encrypted key-value store. Each target keeps its values apart from other apps and
// other stores under one namespace; a value that cannot be read surfaces as a failure and is
// never wiped or replaced by "absent".

/** The namespace every target stores the app's values under. */
export const STORE_NAMESPACE = 'halvo_tarvo';

export interface SecureKeyValueStore {
  /** The stored text, or null when the key holds nothing. Fails when a value cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text; on failure the earlier value stays readable. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key succeeds. */
  deleteItem(key: string): Promise<void>;
}

/** A store in memory only: the Node side, and the browser without IndexedDB or WebCrypto. */
export function memoryKeyValueStore(): SecureKeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

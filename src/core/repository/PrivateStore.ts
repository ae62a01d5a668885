// The app's secure string store: credentials, the lock's owner, drafts and other local flags.
// Keys are lower snake case; versioned keys end in "_v1".
import type { SecureKeyValueStore } from '../../platform/secureStore.port';

export interface PrivateStore {
  /** The stored text, or null when the key holds nothing; fails when the store cannot read it. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The one store, over the platform's encrypted key-value store (namespace "halvo_tarvo").
 * A value that cannot be read surfaces as a failure; nothing is wiped to make a read succeed.
 */
export class SecureStore implements PrivateStore {
  constructor(private readonly platform: SecureKeyValueStore) {}

  read(key: string): Promise<string | null> {
    return this.platform.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.platform.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.platform.deleteItem(key);
  }
}

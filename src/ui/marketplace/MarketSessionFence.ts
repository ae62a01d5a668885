// The account, token and epoch a marketplace operation started under; its result is applied
// only while all three still hold.
import type { Account } from '../../core/models/Account';

interface FenceReader {
  readonly account: Pick<Account, 'id'> | null;
  readonly api: { readonly token: string | null; readonly epoch: number };
}

export class MarketSessionFence {
  readonly accountId: number;
  readonly epoch: number;
  readonly token: string | null;

  constructor(reader: FenceReader) {
    this.accountId = reader.account?.id ?? 0;
    this.epoch = reader.api.epoch;
    this.token = reader.api.token;
    Object.freeze(this);
  }

  current(reader: FenceReader): boolean {
    return (
      this.accountId > 0 &&
      this.token !== null &&
      (reader.account?.id ?? 0) === this.accountId &&
      reader.api.token === this.token &&
      reader.api.epoch === this.epoch
    );
  }
}

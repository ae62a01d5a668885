// The account, token and epoch a marketplace operation started under; its result is applied
// only while all three still hold.
import type { Account } from '../../core/models/Account';
import { clientFence, type PageApi } from '../../core/page_kit';

interface FenceReader {
  readonly account: Pick<Account, 'id'> | null;
  readonly api: PageApi;
}

export class MarketSessionFence {
  readonly accountId: number;
  readonly epoch: number;
  readonly token: string | null;

  constructor(reader: FenceReader) {
    const { epoch, token } = clientFence(reader.api);
    this.accountId = reader.account?.id ?? 0;
    this.epoch = epoch;
    this.token = token;
    Object.freeze(this);
  }

  current(reader: FenceReader): boolean {
    const now = clientFence(reader.api);
    return (
      this.accountId > 0 &&
      this.token !== null &&
      (reader.account?.id ?? 0) === this.accountId &&
      now.token === this.token &&
      now.epoch === this.epoch
    );
  }
}

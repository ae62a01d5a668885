// The payout account page without its drawing. The typed account number never comes back: the
// form empties after a save, on every lifecycle change and on another account; the stored
// account shows only as the server masks it.
import type { JsonObject } from '../../core/models/json';
import { flag, text } from '../../core/models/json';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { MarketplaceRepository } from '../../features/marketplace';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { requiredFieldError } from '../common/fieldRules';

import { SellingTexts as T } from './sellingTexts';

export type PayoutField = 'bankName' | 'accountNumber' | 'accountHolder';

export interface PayoutState {
  readonly bankName: string;
  readonly accountNumber: string;
  readonly accountHolder: string;
  readonly summary: string;
  readonly busy: boolean;
  readonly error: unknown;
  readonly fieldErrors: Readonly<Partial<Record<PayoutField, string>>>;
}

const EMPTY: PayoutState = Object.freeze({
  bankName: '',
  accountNumber: '',
  accountHolder: '',
  summary: '',
  busy: false,
  error: null,
  fieldErrors: {},
});

const LABELS: Readonly<Record<PayoutField, string>> = {
  bankName: T.bankName,
  accountNumber: T.accountNumber,
  accountHolder: T.accountHolder,
};

/** The one line of the stored account: its bank and masked number, or that there is none. */
export function payoutSummary(data: JsonObject): string {
  // A configured account from the save test reads "Bank Halvo · ••••••7890"; without the flag the
  // other two keys are not read at all.
  return flag(data, 'configured')
    ? `${text(data, 'bank_name')} · ${text(data, 'account_number_masked')}`
    : T.payoutEmpty;
}

export interface PayoutOptions {
  readonly repository: Pick<MarketplaceRepository, 'payoutAccount' | 'savePayoutAccount'>;
  readonly notice: (text: string) => void;
}

export class PayoutAccountPage extends GuardedPage<PayoutState> {
  constructor(
    deps: PageDeps,
    private readonly options: PayoutOptions,
  ) {
    super(EMPTY, deps);
  }

  override attach(): () => void {
    const detach = super.attach();
    // The first read waits for a microtask, so the caller already holds the detach function before
    // any state changes.
    queueMicrotask(() => void this.load());
    return detach;
  }

  /**
   * This is not part of the state object, which is why lifecycleChanged sets a fresh copy of the
   * state on leaving even when no field differs.
   */
  get foreground(): boolean {
    return this.resumed;
  }

  /**
   * Values are kept as typed, spaces included. Checking and trimming wait for save, so an earlier
   * field message stays until then or until a clear.
   */
  edit(field: PayoutField, value: string): void {
    this.setState({ ...this.state, [field]: value });
  }

  async load(): Promise<void> {
    const fence = this.fence();
    // Without a participating account nothing is asked and the summary stays as it was, which
    // differs from the text for "no account stored".
    if (!fence.holds() || !this.deps.session.account?.canParticipate) return;
    this.setState({ ...this.state, busy: true });
    try {
      const data = await this.options.repository.payoutAccount();
      if (fence.holds())
        this.setState({ ...this.state, summary: payoutSummary(data), error: null });
    } catch (error) {
      if (fence.holds()) this.setState({ ...this.state, error });
    } finally {
      // The test is on the generation, not on the whole fence: busy must end even when the result
      // may no longer be shown, but a newer generation's busy belongs to its own operation.
      if (this.mounted && this.generation === fence.generation)
        this.setState({ ...this.state, busy: false });
    }
  }

  async save(): Promise<void> {
    if (this.state.busy || !this.resumed) return;
    const fieldErrors: Partial<Record<PayoutField, string>> = {};
    // All fields are checked before stopping, so the user sees every blank one at once; the new
    // record also drops messages from an earlier attempt.
    for (const field of Object.keys(LABELS) as PayoutField[]) {
      const message = requiredFieldError(LABELS[field], this.state[field]);
      if (message !== null) fieldErrors[field] = message;
    }
    this.setState({ ...this.state, fieldErrors });
    if (Object.keys(fieldErrors).length > 0) return;
    const fence = this.fence();
    if (!fence.holds()) return;
    this.setState({ ...this.state, busy: true, error: null });
    // The body is built before the first await, so later edits cannot change what is sent. "
    // 1234567890 " goes out as "1234567890".
    const body = {
      bank_name: this.state.bankName.trim(),
      account_number: this.state.accountNumber.trim(),
      account_holder: this.state.accountHolder.trim(),
    };
    try {
      await this.options.repository.savePayoutAccount(body, fence.stillAllowed);
      if (fence.holds()) {
        // The old summary goes too, so a failed read afterwards leaves it blank rather than
        // showing the replaced account.
        this.clear();
        this.options.notice(T.payoutSaved);
        // Busy ends first, so the read of the new masked account may run.
        this.setState({ ...this.state, busy: false });
        await this.load();
      }
    } catch (error) {
      // A refusal leaves the typed values in place for correction.
      if (fence.holds()) this.setState({ ...this.state, error });
    } finally {
      if (this.mounted && this.generation === fence.generation && this.state.busy)
        this.setState({ ...this.state, busy: false });
    }
  }

  clear(): void {
    this.setState({
      ...this.state,
      bankName: '',
      accountNumber: '',
      accountHolder: '',
      summary: '',
      error: null,
      fieldErrors: {},
    });
  }

  /**
   * Busy is reset here because an operation from an earlier generation skips its own reset.
   */
  protected wipe(_cause: WipeCause): void {
    this.clear();
    this.setState({ ...this.state, busy: false });
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    // Every change, the return included, empties the form; the return reads the account again.
    if (state === 'resumed') {
      // The generation rises before load takes its fence, so the new read belongs to the new
      // generation and the ending of an older operation cannot switch off its busy.
      this.raiseGeneration();
      this.clear();
      this.setState({ ...this.state, busy: false });
      void this.load();
    } else this.setState({ ...this.state });
  }
}

// The recommendation page without its drawing: which candidate's button may be pressed, the
// confirmation, and the one recommendation being sent. A confirmation counts only while the page
// is shown, the session is the one it was asked in and the app is in the foreground.
import type { Account } from '../../core/models/Account';
import type { Candidate } from '../../core/models/Verification';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';

import { CandidatesTexts } from './candidatesTexts';

export interface CandidatesState {
  /** The candidate whose confirmation is open. */
  readonly asking: Candidate | null;
  /** The id of the candidate whose recommendation is being sent. */
  readonly sending: number | null;
}

export interface CandidateButton {
  readonly label: string;
  readonly icon: 'check-circle' | 'account-check';
  readonly enabled: boolean;
}

const mayRecommend = (account: Account | null): account is Account =>
  account !== null && account.canParticipate && account.memberType === 'alumni';

/** A candidate's button for the signed-in account while `sending` is being sent. */
export function candidateButton(
  candidate: Candidate,
  account: Account | null,
  sending: number | null,
): CandidateButton {
  const enabled =
    sending === null &&
    candidate.forgotNim &&
    !candidate.hasRecommended &&
    account !== null &&
    candidate.id !== account.id &&
    account.memberType === 'alumni';
  if (candidate.hasRecommended)
    return { label: CandidatesTexts.recommended, icon: 'check-circle', enabled };
  return {
    label: sending === candidate.id ? CandidatesTexts.sending : CandidatesTexts.recommend,
    icon: 'account-check',
    enabled,
  };
}

export interface CandidatesPorts extends PageDeps {
  /** Sends the recommendation, then reloads the list from page 1. */
  readonly recommend: (candidateId: number) => Promise<void>;
  /** Runs an operation and tells its success or failure as a notice (`action`). */
  readonly run: (operation: () => Promise<void>, success: string) => Promise<unknown>;
}

interface Asked {
  readonly candidate: Candidate;
  readonly fence: Fence;
}

export class CandidatesController extends GuardedPage<CandidatesState> {
  private asked: Asked | null = null;

  constructor(private readonly ports: CandidatesPorts) {
    super({ asking: null, sending: null }, ports);
  }

  /** Opens the confirmation for a candidate the account may recommend. */
  ask(candidate: Candidate): void {
    const account = this.deps.session.account;
    if (!mayRecommend(account) || !candidate.forgotNim || this.state.asking !== null) return;
    this.asked = { candidate, fence: this.fence() };
    this.setState({ ...this.state, asking: candidate });
  }

  cancel(): void {
    this.asked = null;
    this.setState({ ...this.state, asking: null });
  }

  async confirm(): Promise<void> {
    const asked = this.asked;
    this.cancel();
    if (asked === null || this.state.sending !== null || !asked.fence.holds()) return;
    const id = asked.candidate.id;
    this.setState({ ...this.state, sending: id });
    try {
      await this.ports.run(() => this.ports.recommend(id), CandidatesTexts.done);
    } finally {
      if (this.mounted) this.setState({ ...this.state, sending: null });
    }
  }

  /** A confirmation asked before counts no more: it closes. */
  protected wipe(_cause: WipeCause): void {
    this.asked = null;
    if (this.state.asking !== null) this.setState({ ...this.state, asking: null });
  }
}

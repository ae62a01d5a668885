// One publication queue (posts, editorial articles, news, scholarships) inside the staff screen:
// the shared queue page, plus what only these queues ask. A news revision under the community's
// default cover may be published only once that very cover has been shown to the reviewer; a
// server failure after a decision counts as unconfirmed, as a lost answer does; and the host asks
// the panel before it replaces it.
import type { Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import { canReviewContent } from '../../core/models/staff';
import type { PageDeps } from '../../core/page_kit';
import { AdminContentKindLabel, type AdminContentKind } from '../../features/admin_content';
import type { InlineContentController } from '../../features/post_editor';
import {
  publicationDecisions,
  publicationReasonMax,
  type PublicationReview,
  type PublicationReviewRepository,
} from '../../features/staff_review';

import { ReviewQueuePage, type Decision } from './ReviewQueuePage';
import { publicationQueue } from './reviewQueues';

export const PublicationReviewTexts = {
  hiddenTitle: 'Tinjauan disembunyikan',
  hiddenMessage: 'Masuk kembali dengan akun peninjau yang aktif.',
  heading: (kind: AdminContentKind) => `Menunggu persetujuan · ${AdminContentKindLabel[kind]}`,
  reload: 'Muat ulang antrean',
  empty: 'Tidak ada revisi menunggu tinjauan pada halaman ini.',
  pending: 'Menunggu persetujuan',
  done: 'Sudah diproses',
  open: 'Periksa pengajuan',
  back: 'Kembali ke antrean',
  author: 'Penulis: ',
  defaultCover: 'Sampul bawaan Halvo TARVO',
  permission: 'Administrator perlu memastikan izin penayangan judul dan ringkasan.',
  source: 'Sumber: ',
  facts: 'Seluruh fakta sumber',
  sections: 'Seluruh rincian program',
  own: 'Postingan ini milik Anda. Moderator atau administrator lain harus meninjaunya.',
  check: 'Saya telah memeriksa seluruh isi, gambar, sumber dan ketentuan postingan.',
  reason: 'Alasan keputusan / catatan (tanpa data rahasia)',
  publish: 'Setujui dan terbitkan',
  changes: 'Minta perbaikan',
  reject: 'Tolak revisi',
  unconfirmed:
    'Hasil belum terkonfirmasi. Muat ulang antrean sebelum mencoba lagi; keputusan tidak diulang otomatis.',
  confirm: 'Simpan keputusan',
  cancel: 'Batal',
} as const;

/** The revision number a decision names: news by its news record. */
export const revisionNumber = (review: PublicationReview): number => review.decidedRevisionId;

/** "Revisi #N · " and the revision's state. */
export function revisionLine(review: PublicationReview): string {
  const T = PublicationReviewTexts;
  return `Revisi #${revisionNumber(review)} · ${review.pending ? T.pending : T.done}`;
}

/** The confirmation's texts for a decision on this revision. */
export function decisionDialogTexts(decision: Decision, review: PublicationReview) {
  return {
    title: decision === 'published' ? 'Setujui dan terbitkan?' : 'Simpan keputusan?',
    message:
      `Keputusan berlaku untuk revisi #${revisionNumber(review)} yang baru diperiksa. ` +
      'Persetujuan langsung menerbitkan postingan.',
    confirmLabel: PublicationReviewTexts.confirm,
    cancelLabel: PublicationReviewTexts.cancel,
  };
}

/** A JSON object's members, indented by two spaces, as the reviewer reads them. */
export const indentedJson = (value: object): string => JSON.stringify(value, null, 2);

/** `text` cut to `max` UTF-16 units, the unit the server counts, never inside a surrogate pair. */
export function limitUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export class PublicationReviewPanelController extends ReviewQueuePage<PublicationReview> {
  readonly reasonMax: number;
  /** Whether the queue takes "changes_requested" (posts and scholarships). */
  readonly asksForChanges: boolean;
  private readonly shown: { review: PublicationReview | null };

  constructor(
    deps: PageDeps,
    readonly kind: AdminContentKind,
    repository: PublicationReviewRepository,
    root: Uri,
    private readonly host: InlineContentController,
  ) {
    const shown: { review: PublicationReview | null } = { review: null };
    const queue = publicationQueue(repository, kind, root);
    super(deps, {
      ...queue,
      // The default cover is the community's own picture: the reviewer must have seen it on
      // this very revision before it goes out under the summary.
      coverReady: (review) =>
        queue.coverReady(review) &&
        (review.news === null || !review.news.usesDefaultCover || shown.review === review),
    });
    this.shown = shown;
    this.reasonMax = publicationReasonMax(kind);
    this.asksForChanges = publicationDecisions(kind).includes('changes_requested');
  }

  /** Registers the leave guard and reads page 1 once the start is over. */
  override attach(): () => void {
    const detach = super.attach();
    if (!this.mounted) return detach;
    this.host.register(this, () => this.canLeave);
    void Promise.resolve().then(() => this.load(1));
    return () => {
      this.host.unregister(this);
      detach();
    };
  }

  get account(): Account | null {
    return this.deps.session.account;
  }

  /** Whether this reviewer's own revision keeps the decision from them. */
  selfBlocked(decision: Decision = 'published'): boolean {
    const { open } = this.state;
    return open !== null && open.selfReviewBlocked(this.account, decision);
  }

  /** Whether the check box may be ticked now. */
  get canCheck(): boolean {
    const { open, busy } = this.state;
    return !busy && open !== null && open.pending && !this.selfBlocked('published');
  }

  /** The open review's default cover has been shown on screen. */
  defaultCoverLoaded(review: PublicationReview): void {
    if (!this.mounted || !this.allowed || this.state.open !== review) return;
    if (this.shown.review === review) return;
    this.shown.review = review;
    // Nothing in the state changed, but the publish button may now be usable.
    this.setState({ ...this.state });
  }

  override openReview(review: PublicationReview): void {
    if (this.state.busy) return;
    this.shown.review = null;
    super.openReview(review);
  }

  override back(): void {
    if (this.state.busy) return;
    this.shown.review = null;
    super.back();
  }

  override setReason(reason: string): void {
    super.setReason(limitUnits(reason, this.reasonMax));
  }

  override async answer(yes: boolean): Promise<void> {
    const generation = this.generation;
    await super.answer(yes);
    const { error, unconfirmed } = this.state;
    // A server failure may come after the decision was stored: like a lost answer, it allows no
    // second decision until the queue has been read again.
    if (
      this.mounted &&
      this.generation === generation &&
      !unconfirmed &&
      (error?.status ?? 0) >= 500
    )
      this.setState({ ...this.state, unconfirmed: true });
  }

  /** Another account, or one that lost its reviewer rights, ends what the panel holds. */
  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    return (
      after === null || before?.id !== after.id || after.isSuspended || !canReviewContent(after)
    );
  }
}

// One owner's full-screen preview (a cover, a picked image, a video): at most one open at a time,
// and closable at any moment. Every open and close raises `generation`, so a dialog of an older
// open is no longer current the instant its owner moves on, even before it is removed.
import type { MediaPreviewPresenter, PresentedPreview } from './MediaPreviewPresenter';

export interface PreviewOpening<Content> {
  readonly title: string;
  readonly content: Content;
  /** The owner still shows what the preview is about. */
  readonly stillCurrent: () => boolean;
  /** The owner's component is still mounted. */
  readonly mounted: () => boolean;
}

/** Runs a removal after the frame being drawn, so closing from a render is safe. */
export type AfterFrame = (run: () => void) => void;

const afterCurrentFrame: AfterFrame = (run) => queueMicrotask(run);

export class MediaPreviewController<Content> {
  private route: PresentedPreview | null = null;
  private generationValue = 0;

  constructor(
    private readonly presenter: () => MediaPreviewPresenter<Content> | null,
    private readonly afterFrame: AfterFrame = afterCurrentFrame,
  ) {}

  get generation(): number {
    return this.generationValue;
  }

  get isOpen(): boolean {
    return this.route !== null;
  }

  /** Completes when the preview has gone, or at once when it does not open. */
  async open({ title, content, stillCurrent, mounted }: PreviewOpening<Content>): Promise<void> {
    if (this.route !== null || !mounted()) return;
    if (!stillCurrent()) return;
    const generation = ++this.generationValue;
    const presenter = this.presenter();
    if (presenter === null) return;
    const route = presenter.present({
      title,
      content,
      isCurrent: () => this.generationValue === generation && stillCurrent(),
      onClose: () => this.close(),
    });
    this.route = route;
    try {
      await route.gone;
    } finally {
      // A late end of an older preview never clears a newer one.
      if (this.route === route) this.route = null;
    }
  }

  /** Safe with nothing open and while a frame is being drawn. */
  close(): void {
    this.generationValue++;
    const route = this.route;
    this.route = null;
    if (route === null) return;
    this.afterFrame(() => route.remove());
  }
}

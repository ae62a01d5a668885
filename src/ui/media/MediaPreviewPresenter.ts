// The one place previews are shown: the open previews that the host at the root of the app draws
// above every page. Owners never touch it directly; each goes through its own
// MediaPreviewController.
import type { Listener, Observable } from '../../core/state/StateController';

export interface PreviewRequest<Content> {
  readonly title: string;
  readonly content: Content;
  /** False once the owner moved on; the dialog then draws nothing and closes. */
  isCurrent(): boolean;
  /** The owner's close: a tap on the barrier or the close button ends here. */
  onClose(): void;
}

export interface OpenPreview<Content> extends PreviewRequest<Content> {
  readonly id: number;
}

/** A preview on show; `gone` settles once it has been removed. */
export interface PresentedPreview {
  readonly gone: Promise<void>;
  remove(): void;
}

export class MediaPreviewPresenter<Content> implements Observable<readonly OpenPreview<Content>[]> {
  private previews: readonly OpenPreview<Content>[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly removers = new Map<number, () => void>();
  private nextId = 0;

  readonly getState = (): readonly OpenPreview<Content>[] => this.previews;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  present(request: PreviewRequest<Content>): PresentedPreview {
    const entry: OpenPreview<Content> = { ...request, id: ++this.nextId };
    let settle: () => void = () => undefined;
    const gone = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.removers.set(entry.id, () => {
      this.removers.delete(entry.id);
      this.set(this.previews.filter((p) => p !== entry));
      settle();
    });
    this.set([...this.previews, entry]);
    return { gone, remove: () => this.removers.get(entry.id)?.() };
  }

  /** Removes every preview, as when the host goes away. */
  clear(): void {
    for (const remove of [...this.removers.values()]) remove();
  }

  private set(next: readonly OpenPreview<Content>[]): void {
    this.previews = next;
    for (const listener of [...this.listeners]) listener();
  }
}

// The list kit's decisions, apart from drawing them: how many rows the first commit holds, when
// the next page is due, how a grid splits into lines, and whether a row must be drawn again.
import type { Listing } from '../../core/state/Listing';

export interface ScrollMetrics {
  /** How far the list is scrolled. */
  readonly offset: number;
  /** The height of the list's own window. */
  readonly visible: number;
  /** The height of everything in the list. */
  readonly content: number;
}

/**
 * Whether the list shows its end, or comes within `threshold` windows of it: time for the next
 * page. Decided from the scroll view's own numbers, since the browser build's windowing may keep
 * a list that started empty from ever telling it reached its end. Unmeasured lists never are.
 */
export function nearListEnd({ offset, visible, content }: ScrollMetrics, threshold = 0.5): boolean {
  if (!(visible > 0) || !(content > 0)) return false;
  return content - visible - offset <= threshold * visible;
}

/** A next page may be asked for: a page is on show, nothing runs, the last load went well. */
export function mayLoadNext(listing: Listing<unknown>): boolean {
  return listing.page > 0 && listing.hasMore && !listing.loading && listing.error === null;
}

/**
 * The rows of the first commit: enough to fill the window once; the list's windowing adds the
 * rest in later batches, after the first paint. At least one row, and a sane count when the
 * heights are unknown or odd.
 */
export function firstScreenRows(windowHeight: number, rowHeight: number): number {
  if (!(windowHeight > 0) || !(rowHeight > 0)) return 1;
  return Math.min(50, Math.ceil(windowHeight / rowHeight));
}

/** The items of a grid in lines of `columns`, the last one possibly short. */
export function splitLines<T>(items: readonly T[], columns: number): T[][] {
  const width = Math.max(1, Math.floor(columns) || 1);
  const lines: T[][] = [];
  for (let i = 0; i < items.length; i += width) lines.push(items.slice(i, i + width));
  return lines;
}

/**
 * Whether two rows draw the same: the same fields, lists of the same items in order. Rows are
 * rebuilt from the listing on every change; this keeps an appended page from drawing again the
 * rows before it.
 */
export function sameRow(a: object, b: object): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    if (Object.is(x, y)) return true;
    if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
    return x.every((item, i) => Object.is(item, y[i]));
  });
}

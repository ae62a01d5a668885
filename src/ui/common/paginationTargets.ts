/**
 * The page numbers a pager shows for `current` of `total` pages; null marks a gap. Up to 7 pages
 * show whole; beyond that the first, the last and the current page with its neighbours, so a gap
 * may stand for a single page.
 */
export function paginationTargets(current: number, total: number): (number | null)[] {
  if (total <= 7) return Array.from({ length: Math.max(0, total) }, (_, i) => i + 1);
  const at = Math.min(Math.max(current, 1), total);
  const pages = [...new Set([1, total, at - 1, at, at + 1])]
    .filter((page) => page >= 1 && page <= total)
    .sort((a, b) => a - b);
  const out: (number | null)[] = [];
  pages.forEach((page, i) => {
    if (i > 0 && page - pages[i - 1]! > 1) out.push(null);
    out.push(page);
  });
  return out;
}

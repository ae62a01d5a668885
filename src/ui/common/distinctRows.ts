/**
 * The items with each key once, where it first came. A numbered page read after the server's
 * list shifted (an entry published or removed meanwhile) repeats entries of the page before;
 * a list keyed by them would show two rows under one key. Gives `items` itself when nothing
 * repeats, so a memoised list keeps its data.
 */
export function distinctRows<T>(items: readonly T[], keyOf: (item: T) => string): readonly T[] {
  const seen = new Set<string>();
  const out = items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return out.length === items.length ? items : out;
}

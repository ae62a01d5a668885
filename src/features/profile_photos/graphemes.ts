// The first user-perceived character of a text: a base letter with its combining marks, a whole
// emoji sequence, a flag. `Intl.Segmenter` where the engine has it (browsers, Node), else
// graphemer, which follows the same Unicode rules (Hermes has no segmenter).
import Graphemer from 'graphemer';

export type FirstGrapheme = (text: string) => string;

type SegmenterLike = new (
  locale: string,
  options: { granularity: 'grapheme' },
) => { segment(text: string): Iterable<{ segment: string }> };

/** Through `Intl.Segmenter`, or null when this engine has none. */
export function intlFirstGrapheme(): FirstGrapheme | null {
  const Segmenter = (Intl as { Segmenter?: SegmenterLike }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  const segmenter = new Segmenter('id', { granularity: 'grapheme' });
  return (text) => {
    for (const { segment } of segmenter.segment(text)) return segment;
    return '';
  };
}

export const graphemerFirstGrapheme: FirstGrapheme = (text) =>
  text === '' ? '' : text.slice(0, Graphemer.nextBreak(text, 0));

let chosen: FirstGrapheme | null = null;

export const firstGrapheme: FirstGrapheme = (text) => {
  chosen ??= intlFirstGrapheme() ?? graphemerFirstGrapheme;
  return chosen(text);
};

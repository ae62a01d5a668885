// The initials of a member's name, shared by the avatar and the member card: the first
// user-perceived character of each of the first two words, upper-cased; "?" for no word.
import { firstGrapheme, type FirstGrapheme } from './graphemes';

// Every white space Unicode knows, so a no-break or ideographic space separates words too.
const SPACES = /\s+/u;

export function memberInitials(name: string, first: FirstGrapheme = firstGrapheme): string {
  const words = name
    .trim()
    .split(SPACES)
    .filter((word) => word !== '')
    .slice(0, 2);
  if (words.length === 0) return '?';
  return words.map((word) => first(word).toUpperCase()).join('');
}

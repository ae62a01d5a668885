// A project link of a CV is shown as a button that opens it outside the app: only a plain
// http or https address with a host and without credentials qualifies.
import { parseUri, type Uri } from '../../core/api/uri';

const SPACE_OR_CONTROL = /[\s\x00-\x1F\x7F]/;

/** The parsed project address, or null when the text does not qualify. */
export function safeCvProjectUri(text: string): Uri | null {
  if (SPACE_OR_CONTROL.test(text)) return null;
  const uri = parseUri(text);
  if (uri === null || (uri.scheme !== 'http' && uri.scheme !== 'https')) return null;
  const authority = uri.authority;
  if (authority === null || authority.host === '' || authority.userInfo !== null) return null;
  return uri;
}

// The CV's project-link rule, until the profile feature exports its own.
import { parseUri, type Uri } from '../../core/api/uri';

const SPACE_OR_CONTROL = /[\s\x00-\x1F\x7F]/;

/** The parsed http or https address with a host and no user information, or null. */
export function safeCvProjectUri(text: string): Uri | null {
  if (SPACE_OR_CONTROL.test(text)) return null;
  const uri = parseUri(text);
  if (uri === null || (uri.scheme !== 'http' && uri.scheme !== 'https')) return null;
  if (uri.authority === null || uri.authority.host === '' || uri.authority.userInfo !== null)
    return null;
  return uri;
}

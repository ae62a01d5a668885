// Our one address parser: RFC 3986 references, parsed strictly and resolved by its section 5.
// The WHATWG URL class repairs what it is given (tabs dropped, "\" read as "/", ".." clamped at
// the root), which would let an address rule judge something other than what is sent.
//
// One leniency, the IRI mapping of RFC 3987: characters outside ASCII are taken as their UTF-8
// bytes, percent-encoded. Anything else outside the grammar makes the text not an address.

export interface Uri {
  /** Lower case; null for a relative reference. */
  readonly scheme: string | null;
  /** Present exactly when the text had "//"; the host may then be empty. */
  readonly authority: {
    readonly userInfo: string | null;
    /** Lower case (percent-encodings and IP literals kept as written otherwise). */
    readonly host: string;
    /** Digits, possibly empty ("host:"); null when there was no ":". */
    readonly port: string | null;
  } | null;
  readonly path: string;
  /** null when there was no "?"; "" for a bare "?". */
  readonly query: string | null;
  /** null when there was no "#"; "" for a bare "#". */
  readonly fragment: string | null;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_SUB = "A-Za-z0-9\\-._~!$&'()*+,;=";
const USERINFO = new RegExp(`^(?:[${UNRESERVED_SUB}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED_SUB}]|${PCT})*$`);
const PATH = new RegExp(`^(?:[${UNRESERVED_SUB}:@/]|${PCT})*$`);
const QUERY = new RegExp(`^(?:[${UNRESERVED_SUB}:@/?]|${PCT})*$`);
const PORT = /^[0-9]*$/;
const IPV_FUTURE = new RegExp(`^[vV][0-9A-Fa-f]+\\.[${UNRESERVED_SUB}:]+$`);
const IPV4 =
  /^(?:(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])\.){3}(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])$/;
const H16 = /^[0-9A-Fa-f]{1,4}$/;
// RFC 3986 appendix B.
const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (part: string): string[] | null => {
    if (part === '') return [];
    const items = part.split(':');
    return items.some((i) => i === '') ? null : items;
  };
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  if (head === null || tail === null) return false;
  const all = [...head, ...tail];
  // The dotted IPv4 part may only end the literal, never stand before a closing "::".
  const endsInGroup = halves.length === 1 || tail.length > 0;
  let width = 0;
  for (let i = 0; i < all.length; i++) {
    const g = all[i]!;
    if (endsInGroup && i === all.length - 1 && IPV4.test(g)) width += 2;
    else if (H16.test(g)) width += 1;
    else return false;
  }
  return halves.length === 2 ? width <= 7 : width === 8;
}

const NON_ASCII = /[^\x00-\x7f]/;

/** Non-ASCII characters as percent-encoded UTF-8; null for a lone surrogate. */
function mapNonAscii(text: string): string | null {
  if (!NON_ASCII.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      out += text[i];
      continue;
    }
    let cp = c;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return null;
      cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      return null;
    }
    out += utf8Percent(cp);
  }
  return out;
}

function utf8Percent(cp: number): string {
  const bytes: number[] =
    cp < 0x800
      ? [0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)]
      : cp < 0x10000
        ? [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)]
        : [
            0xf0 | (cp >> 18),
            0x80 | ((cp >> 12) & 0x3f),
            0x80 | ((cp >> 6) & 0x3f),
            0x80 | (cp & 0x3f),
          ];
  return bytes.map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join('');
}

function parseAuthority(text: string): Uri['authority'] | undefined {
  let rest = text;
  let userInfo: string | null = null;
  const at = rest.indexOf('@');
  if (at >= 0) {
    userInfo = rest.slice(0, at);
    rest = rest.slice(at + 1);
    if (!USERINFO.test(userInfo)) return undefined;
  }
  let host: string;
  let port: string | null = null;
  if (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close < 0) return undefined;
    const literal = rest.slice(1, close);
    if (!isIpv6(literal) && !IPV_FUTURE.test(literal)) return undefined;
    host = rest.slice(0, close + 1);
    const after = rest.slice(close + 1);
    if (after !== '') {
      if (!after.startsWith(':')) return undefined;
      port = after.slice(1);
    }
  } else {
    // A backward search is slow in the engine; most hosts have no port, which the forward one finds.
    const colon = rest.indexOf(':') < 0 ? -1 : rest.lastIndexOf(':');
    host = colon >= 0 ? rest.slice(0, colon) : rest;
    if (colon >= 0) port = rest.slice(colon + 1);
    if (!REG_NAME.test(host)) return undefined;
  }
  if (port !== null && !PORT.test(port)) return undefined;
  return { userInfo, host: host.toLowerCase(), port };
}

// Character classes of the plain https form, by ASCII code: a host character (unreserved or
// sub-delims), a path character (also ":", "@", "/") and a query or fragment character (also "?").
const HOST_CHAR = 1;
const PATH_CHAR = 2;
const QUERY_CHAR = 4;
const PLAIN_CLASSES = (() => {
  const table = new Uint8Array(128);
  const mark = (chars: string, bits: number) => {
    for (let i = 0; i < chars.length; i++) table[chars.charCodeAt(i)]! |= bits;
  };
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  mark(letters + "-._~!$&'()*+,;=", HOST_CHAR | PATH_CHAR | QUERY_CHAR);
  mark(':@/', PATH_CHAR | QUERY_CHAR);
  mark('?', QUERY_CHAR);
  return table;
})();
const QUESTION = 0x3f;
const HASH = 0x23;
const SLASH = 0x2f;
const COLON = 0x3a;

function scanDigits(text: string, from: number): number {
  let i = from;
  while (i < text.length && text.charCodeAt(i) >= 0x30 && text.charCodeAt(i) <= 0x39) i++;
  return i;
}

/** Scans from `from` while every character has `bits`; the index of the first that has not. */
function scanPlain(text: string, from: number, bits: number): number {
  let i = from;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80 || (PLAIN_CLASSES[c]! & bits) === 0) break;
  }
  return i;
}

/**
 * The common addresses, "https://host[:port]/path?query#fragment" or an absolute path
 * "/path?query#fragment", made only of characters that need no check beyond their class (no
 * "%", user information or IP literal), read in one pass. Undefined for anything else, which
 * `parseUriFully` reads: for every text it reads, the result is exactly that parser's.
 */
export function parsePlainUri(text: string): Uri | undefined {
  const n = text.length;
  let authority: Uri['authority'] = null;
  let pathStart = 0;
  if (text.startsWith('https://')) {
    const hostEnd = scanPlain(text, 8, HOST_CHAR);
    let end = hostEnd;
    let port: string | null = null;
    if (end < n && text.charCodeAt(end) === COLON) {
      end = scanDigits(text, end + 1);
      port = text.slice(hostEnd + 1, end);
    }
    const c = end < n ? text.charCodeAt(end) : -1;
    if (c !== -1 && c !== SLASH && c !== QUESTION && c !== HASH) return undefined;
    authority = { userInfo: null, host: text.slice(8, hostEnd).toLowerCase(), port };
    pathStart = end;
  } else if (text.charCodeAt(0) !== SLASH || text.charCodeAt(1) === SLASH) {
    return undefined;
  }
  const pathEnd = scanPlain(text, pathStart, PATH_CHAR);
  const c = pathEnd < n ? text.charCodeAt(pathEnd) : -1;
  if (c !== -1 && c !== QUESTION && c !== HASH) return undefined;
  let query: string | null = null;
  let at = pathEnd;
  if (c === QUESTION) {
    at = scanPlain(text, pathEnd + 1, QUERY_CHAR);
    if (at < n && text.charCodeAt(at) !== HASH) return undefined;
    query = text.slice(pathEnd + 1, at);
  }
  let fragment: string | null = null;
  if (at < n) {
    if (scanPlain(text, at + 1, QUERY_CHAR) !== n) return undefined;
    fragment = text.slice(at + 1);
  }
  return {
    scheme: authority === null ? null : 'https',
    authority,
    path: text.slice(pathStart, pathEnd),
    query,
    fragment,
  };
}

/** Parses a URI reference (absolute or relative); null when the text is not one. */
export function parseUri(text: string): Uri | null {
  // Most addresses of a feed page, and every one the client builds, are plain ones.
  return parsePlainUri(text) ?? parseUriFully(text);
}

/** `parseUri` by the whole grammar, for every text. */
export function parseUriFully(text: string): Uri | null {
  const mapped = mapNonAscii(text);
  if (mapped === null) return null;
  const m = SPLIT.exec(mapped);
  if (!m) return null;
  // Read by index: destructuring a match result takes the slow, generic iteration path.
  const scheme = m[1];
  const authorityText = m[2];
  const path = m[3] ?? '';
  const query = m[4];
  const fragment = m[5];
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  let authority: Uri['authority'] = null;
  if (authorityText !== undefined) {
    const parsed = parseAuthority(authorityText);
    if (parsed === undefined) return null;
    authority = parsed;
  }
  if (!PATH.test(path)) return null;
  if (query !== undefined && !QUERY.test(query)) return null;
  if (fragment !== undefined && !QUERY.test(fragment)) return null;
  return {
    scheme: scheme === undefined ? null : scheme.toLowerCase(),
    authority,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

const DOT_SEGMENT = /(?:^|\/)\.\.?(?:\/|$)/;

/** Section 5.2.4: removes "." and ".." segments from a path. */
export function removeDotSegments(path: string): string {
  // Every step of the algorithm but the last copies a segment as it is: without a "." or ".."
  // segment the path comes out as it went in.
  return DOT_SEGMENT.test(path) ? removeDotSegmentsFully(path) : path;
}

/** `removeDotSegments` step by step, for every path. */
export function removeDotSegmentsFully(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = next < 0 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

/**
 * Dot segments of a relative path resolved on their own: "." goes, ".." takes back the
 * segment before it, and a ".." with nothing left to take back stays (so it can be refused).
 */
export function normalizeRelativePath(path: string): string {
  const segments = path.split('/');
  const out: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
      else out.push('..');
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  // A path that was only dots ("." or "a/..") comes out as "" or "/"; both mean "here".
  return out.length === 1 && out[0] === '' ? '' : out.join('/');
}

function merge(base: Uri, path: string): string {
  if (base.authority !== null && base.path === '') return '/' + path;
  const slash = base.path.lastIndexOf('/');
  return base.path.slice(0, slash + 1) + path;
}

/** Section 5.2.2, strict: a reference with a scheme stands for itself. */
export function resolveUri(base: Uri, ref: Uri): Uri {
  if (ref.scheme !== null) return { ...ref, path: removeDotSegments(ref.path) };
  if (ref.authority !== null)
    return { ...ref, scheme: base.scheme, path: removeDotSegments(ref.path) };
  if (ref.path === '') return { ...base, query: ref.query ?? base.query, fragment: ref.fragment };
  const path = ref.path.startsWith('/')
    ? removeDotSegments(ref.path)
    : removeDotSegments(merge(base, ref.path));
  return { ...base, path, query: ref.query, fragment: ref.fragment };
}

/** Section 5.3. */
export function formatUri(uri: Uri): string {
  let out = uri.scheme !== null ? `${uri.scheme}:` : '';
  if (uri.authority !== null) {
    const { userInfo, host, port } = uri.authority;
    out += `//${userInfo !== null ? `${userInfo}@` : ''}${host}${port !== null ? `:${port}` : ''}`;
  }
  out += uri.path;
  if (uri.query !== null) out += `?${uri.query}`;
  if (uri.fragment !== null) out += `#${uri.fragment}`;
  return out;
}

const DEFAULT_PORTS: Record<string, string> = { https: '443', http: '80' };

function effectivePort(scheme: string, written: string | null): string {
  if (written === null || written === '') return DEFAULT_PORTS[scheme] ?? '';
  return written.charCodeAt(0) === 0x30 ? written.replace(/^0+(?=[0-9])/, '') : written;
}

/** Scheme, host and effective port; null without a scheme or a host. */
export function originOf(uri: Uri): string | null {
  if (uri.scheme === null || uri.authority === null || uri.authority.host === '') return null;
  return `${uri.scheme}://${uri.authority.host}:${effectivePort(uri.scheme, uri.authority.port)}`;
}

/**
 * Whether `uri` has an origin and it is that of `other`: for parsed addresses the same as
 * comparing their `originOf`, without writing either out.
 */
export function sameOrigin(uri: Uri, other: Uri): boolean {
  const a = uri.authority;
  const b = other.authority;
  if (uri.scheme === null || a === null || a.host === '' || b === null) return false;
  return (
    uri.scheme === other.scheme &&
    a.host === b.host &&
    (a.port === b.port || effectivePort(uri.scheme, a.port) === effectivePort(uri.scheme, b.port))
  );
}

const HEX = '0123456789ABCDEF';
const KEEP = /[A-Za-z0-9\-._~]/;

/** Percent-encodes everything but the unreserved characters, as UTF-8. */
export function encodeComponent(value: string): string {
  const bytes = new TextEncoder().encode(value);
  let out = '';
  for (const b of bytes) {
    const c = String.fromCharCode(b);
    out += b < 0x80 && KEEP.test(c) ? c : `%${HEX[b >> 4]}${HEX[b & 15]}`;
  }
  return out;
}

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The percent-decoded text of a parsed (so ASCII) component; null for a bad escape, a character
 * outside ASCII or bytes that are not UTF-8.
 */
export function decodeComponent(text: string): string | null {
  if (!text.includes('%')) return text;
  const bytes = new Uint8Array(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) return null;
    if (c === 0x25) {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return null;
      bytes[n++] = parseInt(hex, 16);
      i += 2;
    } else {
      bytes[n++] = c;
    }
  }
  try {
    return STRICT_UTF8.decode(bytes.subarray(0, n));
  } catch {
    return null;
  }
}

// JSON.parse cannot tell 2 from 2.0. Where an answer's integers count only as written ("2.0" is
// not 2), a number written with a fraction or an exponent is kept as its text, which no
// integer reader takes; an integer literal stays a number. Text that is not JSON stays refused.

const NUMBER = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
const NUMBER_CHAR = /[-+0-9.eE]/;

/** `JSON.parse`, with numbers that are not integer literals kept as their text. */
export function parseJsonKeepingDecimals(raw: string): unknown {
  let out = '';
  let from = 0;
  let i = 0;
  const n = raw.length;
  while (i < n) {
    const c = raw[i]!;
    if (c === '"') {
      // Skip the whole string, escapes included.
      i += 1;
      while (i < n && raw[i] !== '"') i += raw[i] === '\\' ? 2 : 1;
      i += 1;
      continue;
    }
    if (c === '-' || (c >= '0' && c <= '9')) {
      let end = i + 1;
      while (end < n && NUMBER_CHAR.test(raw[end]!)) end += 1;
      const token = raw.slice(i, end);
      if (NUMBER.test(token) && /[.eE]/.test(token)) {
        out += `${raw.slice(from, i)}"${token}"`;
        from = end;
      }
      i = end;
      continue;
    }
    i += 1;
  }
  return JSON.parse(from === 0 ? raw : out + raw.slice(from));
}

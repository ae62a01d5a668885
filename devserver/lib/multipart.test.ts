// The server reads back exactly what the app's client writes, and nothing that is not whole.
import { multipartBody } from '../../src/core/api/multipart';
import { parseMultipart } from './multipart';

/**
 * Thirty characters with no space, quote or semicolon, so it can stand unquoted in the header; the
 * parser takes at most 70.
 */
const BOUNDARY = '----HalvoTARVO0123456789abcdef';
const TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

describe('parseMultipart', () => {
  it("gives the client's fields and files back, bytes that look like boundaries included", () => {
    // The file content holds a line break, two dashes and the boundary short of its last
    // character, so a search for anything less than the full delimiter would cut the file here.
    // The 0xFF byte would not survive being decoded as UTF-8.
    const tricky = Buffer.from(`\r\n--${BOUNDARY.slice(0, -1)}\r\n\r\n\x00\xff--`, 'latin1');
    const body = multipartBody(
      new Map([
        ['document_type', 'ktm'],
        ['nim', '15 01 001'],
      ]),
      [
        {
          field: 'files[]',
          fileName: 'Scan "1".PDF',
          contentType: 'application/pdf',
          bytes: tricky,
        },
        {
          field: 'files[]',
          fileName: 'kosong.png',
          contentType: 'image/png',
          bytes: new Uint8Array(),
        },
      ],
      BOUNDARY,
    );
    const parts = parseMultipart(body.contentType, Buffer.from(body.bytes));
    // Latin-1 maps each byte to one character, so comparing these strings compares the bytes
    // exactly.
    expect(
      parts?.map((p) => [p.name, p.fileName, p.contentType, p.bytes.toString('latin1')]),
    ).toEqual([
      ['document_type', null, null, 'ktm'],
      ['nim', null, null, '15 01 001'],
      // The client's escape of a quote is kept as sent.
      ['files[]', 'Scan %221%22.PDF', 'application/pdf', tricky.toString('latin1')],
      ['files[]', 'kosong.png', 'image/png', ''],
    ]);
  });

  // Covers the other branch of the header pattern: the quotes are stripped, and the charset
  // parameter in front is skipped.
  it('reads a quoted boundary among other parameters', () => {
    const raw = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${BOUNDARY}--\r\n`,
    );
    const parts = parseMultipart(`multipart/form-data; charset=utf-8; boundary="${BOUNDARY}"`, raw);
    expect(parts?.map((p) => [p.name, p.bytes.toString()])).toEqual([['a', '1']]);
  });

  // Ends with the line break that belongs to the next delimiter, so a part is whole only once
  // another boundary line follows it.
  const part = (head: string, content = 'x') => `--${BOUNDARY}\r\n${head}\r\n\r\n${content}\r\n`;
  const named = 'Content-Disposition: form-data; name="a"';
  // Each row spoils one thing and leaves the rest well formed, so a null result points at that one
  // check.
  it.each([
    ['not multipart', 'application/json', `${part(named)}--${BOUNDARY}--\r\n`],
    ['no boundary', 'multipart/form-data', `${part(named)}--${BOUNDARY}--\r\n`],
    [
      'another boundary',
      'multipart/form-data; boundary=other',
      `${part(named)}--${BOUNDARY}--\r\n`,
    ],
    ['no closing boundary', TYPE, part(named)],
    ['a cut-off part', TYPE, `--${BOUNDARY}\r\n${named}\r\n\r\nxx`],
    ['a part without a name', TYPE, `${part('Content-Disposition: form-data')}--${BOUNDARY}--\r\n`],
    [
      'a part without a disposition',
      TYPE,
      `${part('Content-Type: text/plain')}--${BOUNDARY}--\r\n`,
    ],
    ['bytes before the first boundary', TYPE, `x${part(named)}--${BOUNDARY}--\r\n`],
  ])('refuses %s', (_, type, raw) => {
    expect(parseMultipart(type, Buffer.from(raw, 'latin1'))).toBeNull();
  });
});

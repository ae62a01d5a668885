/*
 * Pins the exact bytes of multipart form bodies. Whole bodies are built with the fixed boundary
 * "B", so the expected text can be written out by hand, and are then decoded for comparison. File
 * names with quotes, line breaks and control characters go through the escaping alone and through
 * a full body. The boundary is drawn from a fake random source, which makes it predictable.
 */
import { escapeHeaderValue, multipartBody, newBoundary } from './multipart';

/**
 * Latin-1 gives one character for each byte, so the file bytes 0 and 255 can be compared inside a
 * string; UTF-8 decoding would replace a lone 255.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('multipartBody', () => {
  it('lays out text parts, then file parts, each closed by CRLF, then the closing boundary', () => {
    const body = multipartBody(
      new Map([
        ['document_type', 'ktm'],
        ['label', 'Kartu'],
      ]),
      [
        {
          field: 'files[]',
          fileName: 'a.pdf',
          contentType: 'application/pdf',
          bytes: new Uint8Array([0, 13, 10, 255]),
        },
      ],
      'B',
    );
    expect(body.contentType).toBe('multipart/form-data; boundary=B');
    expect(latin1(body.bytes)).toBe(
      '--B\r\nContent-Disposition: form-data; name="document_type"\r\n\r\nktm\r\n' +
        '--B\r\nContent-Disposition: form-data; name="label"\r\n\r\nKartu\r\n' +
        '--B\r\nContent-Disposition: form-data; name="files[]"; filename="a.pdf"\r\n' +
        'Content-Type: application/pdf\r\n\r\n\x00\r\n\xff\r\n' +
        '--B--\r\n',
    );
  });

  it('writes text as UTF-8', () => {
    const body = multipartBody(new Map([['label', 'Ijazah Ü']]), [], 'B');
    expect(Buffer.from(body.bytes).toString('utf8')).toContain('\r\n\r\nIjazah Ü\r\n');
  });

  it.each([
    ['a"b.pdf', 'a%22b.pdf'],
    ['a\r\nContent-Type: text/html\r\n\r\n.pdf', 'a%0D%0AContent-Type: text/html%0D%0A%0D%0A.pdf'],
    ['x\ny\rz.png', 'x%0Ay%0Dz.png'],
    ['nul\x00tab\tdel\x7f.png', 'nul%00tab%09del%7F.png'],
  ])('escapes the file name %j so the part header stays one line', (name, escaped) => {
    expect(escapeHeaderValue(name)).toBe(escaped);
    const text = latin1(
      multipartBody(
        new Map(),
        [{ field: 'files[]', fileName: name, contentType: 'image/png', bytes: new Uint8Array(1) }],
        'B',
      ).bytes,
    );
    const header = text.split('\r\n')[1];
    expect(header).toBe(`Content-Disposition: form-data; name="files[]"; filename="${escaped}"`);
  });
});

it('draws a fresh boundary from the secure source', () => {
  let calls = 0;
  const random = {
    fill: (bytes: Uint8Array) => {
      calls++;
      return bytes.fill(0xab);
    },
  };
  expect(newBoundary(random)).toBe(`----HalvoTARVO${'ab'.repeat(16)}`);
  expect(calls).toBe(1);
});

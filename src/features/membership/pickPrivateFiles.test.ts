// The private file picker over the scriptable picker: what it refuses, what it reads, and that
// nothing it read or the picker copied outlives a pick.
import { FakeFilePicker, type FakeFileSpec } from '../../platform/filePicker.fake';

import { pickPrivateFiles, PRIVATE_FILE_MAX_BYTES } from './pickPrivateFiles';
import { PrivateFileFormatError, PrivateFileTexts } from './privateFileMessages';

const MAX = PRIVATE_FILE_MAX_BYTES;
/**
 * The html entry matches none of the three accepted kinds, so a buffer starting with it has to be
 * refused under every name. The entries differ in length (5, 8 and 4 bytes for pdf, png and jpeg),
 * which is why the helpers below go by the entry's own length.
 */
const SIGNATURES = {
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
  png: [137, 80, 78, 71, 13, 10, 26, 10],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  html: Array.from(new TextEncoder().encode('<!doctype html>')),
};
type Kind = keyof typeof SIGNATURES;
/**
 * Any name that is neither .pdf nor .png counts as a JPEG, so a row with another extension, such
 * as ktp.gif, has to pass its kind explicitly.
 */
const kindOfName = (name: string): Kind =>
  /\.pdf$/i.test(name) ? 'pdf' : /\.png$/i.test(name) ? 'png' : 'jpeg';
/** `n` bytes of 7 that start as `kind` does (as the name says, unless told otherwise). */
function bytes(n: number, kind: Kind): Uint8Array {
  // The filler must not be zero: a wiped buffer is recognised by being all zeros, and untouched
  // content must look different.
  const out = new Uint8Array(n).fill(7);
  // Cutting the signature to `n` keeps `set` from throwing a RangeError on short buffers. With n =
  // 4 a PDF gets only four of its five signature bytes, which is the cut-off case below.
  out.set(SIGNATURES[kind].slice(0, n));
  return out;
}
/**
 * `over` is spread last, so a row can make the reported size, the length or the read outcome
 * disagree with the real bytes.
 */
const spec = (
  name: string,
  n: number,
  over: Partial<FakeFileSpec> = {},
  kind: Kind = kindOfName(name),
): FakeFileSpec => ({ name, bytes: bytes(n, kind), ...over });
/**
 * Only the part after the signature is compared: 2 of the 6 bytes for ktm.jpg.
 */
const sevens = (file: { bytes: Uint8Array }, kind: Kind) =>
  file.bytes.subarray(SIGNATURES[kind].length).every((b) => b === 7);

function pickerOf(...files: FakeFileSpec[]): FakeFilePicker {
  const picker = new FakeFilePicker();
  picker.next = files;
  return picker;
}

/**
 * Also true when there are no bytes, and `every` over an empty chunk list passes too, so rows
 * refused before a read satisfy the wipe check trivially.
 */
const allZero = (chunk: Uint8Array) => chunk.every((b) => b === 0);

describe('pickPrivateFiles', () => {
  it('asks for several JPEG, PNG or PDF files and reads them whole, in order', async () => {
    const picker = pickerOf(spec('ijazah.PDF', 70_000), spec('ktm.jpg', 6));
    // 70,000 bytes arrive as 30,000 + 30,000 + 10,000, which forces the reader to join chunks.
    picker.chunkSize = 30_000;
    const picked = await pickPrivateFiles(picker);
    expect(picker.requests).toEqual([
      { extensions: ['jpg', 'jpeg', 'png', 'pdf'], multiple: true },
    ]);
    expect(picked?.map((f) => [f.name, f.bytes.length])).toEqual([
      ['ijazah.PDF', 70_000],
      ['ktm.jpg', 6],
    ]);
    expect(sevens(picked![0]!, 'pdf') && sevens(picked![1]!, 'jpeg')).toBe(true);
    // The three chunks of the first file were joined and wiped; the second is its own buffer.
    expect(picker.chunks.slice(0, 3).every(allZero)).toBe(true);
    expect(picker.discarded).toEqual(['ijazah.PDF', 'ktm.jpg']);
    expect(picker.openFiles).toBe(0);
  });

  it('gives null when nothing was picked', async () => {
    expect(await pickPrivateFiles(pickerOf())).toBeNull();
  });

  it.each([
    [
      'three files',
      [spec('a.pdf', 1), spec('b.pdf', 1), spec('c.pdf', 1)],
      PrivateFileTexts.tooMany,
    ],
    ['one byte over 5 MiB', [spec('a.pdf', MAX + 1)], PrivateFileTexts.size],
    ['an empty file', [spec('a.pdf', 0)], PrivateFileTexts.size],
    // Typed by their first bytes: none of the three, or not what the name says.
    ['HTML named as a PDF', [spec('ktp.pdf', 100, {}, 'html')], PrivateFileTexts.invalid],
    ['a PDF named as a JPEG', [spec('ktp.jpg', 100, {}, 'pdf')], PrivateFileTexts.invalid],
    ['a PNG named as a PDF', [spec('ktp.PDF', 100, {}, 'png')], PrivateFileTexts.invalid],
    ['a JPEG named as a PNG', [spec('ktp.png', 100, {}, 'jpeg')], PrivateFileTexts.invalid],
    ['a cut-off PDF signature', [spec('ktp.pdf', 4)], PrivateFileTexts.invalid],
    [
      'a good first file and a second of other bytes',
      [spec('a.pdf', 10), spec('b.jpeg', 10, {}, 'html')],
      PrivateFileTexts.invalid,
    ],
    ['a name of another kind', [spec('ktp.gif', 100, {}, 'png')], PrivateFileTexts.invalid],
    [
      'no size from the picker or the file',
      [spec('a.pdf', 10, { reportedSize: null, length: null })],
      PrivateFileTexts.size,
    ],
    [
      'a reported size that reads as nothing',
      [spec('a.pdf', 0, { reportedSize: 10 })],
      PrivateFileTexts.invalid,
    ],
    [
      'a small reported size with more than 5 MiB behind it',
      [spec('a.pdf', MAX + 100, { reportedSize: 10 })],
      PrivateFileTexts.invalid,
    ],
  ])('refuses %s and keeps nothing', async (_, files, message) => {
    const picker = pickerOf(...files);
    // The rejection becomes a value so its class and text can both be checked. A pick that wrongly
    // succeeds yields the list, which fails the class check.
    const error = await pickPrivateFiles(picker).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PrivateFileFormatError);
    expect((error as Error).message).toBe(message);
    expect(picker.chunks.every(allZero)).toBe(true);
    // Every chosen file is discarded, including those never opened, as when three files are
    // refused by count.
    expect(picker.discarded).toEqual(files.map((f) => f.name));
    expect(picker.openFiles).toBe(0);
  });

  it('reads no further than one byte past the limit', async () => {
    // A reported size of 1 passes the size check, so only the bounded read can stop this file.
    const picker = pickerOf(spec('big.pdf', MAX + 100_000, { reportedSize: 1 }));
    await expect(pickPrivateFiles(picker)).rejects.toThrow(PrivateFileTexts.invalid);
    // One byte past the limit is enough to tell an oversized file from one of exactly the limit.
    expect(picker.bytesRead.get('big.pdf')).toBe(MAX + 1);
  });

  it('accepts exactly 5 MiB, with the size told only by the file', async () => {
    // A size of 0 is refused before reading, so acceptance here depends on the file's own length
    // replacing the reported one.
    const picker = pickerOf(spec('a.png', MAX, { reportedSize: 0 }));
    const picked = await pickPrivateFiles(picker);
    expect(picked?.[0]?.bytes.length).toBe(MAX);
  });

  it('wipes the first file and every chunk when the second fails part-way', async () => {
    const broken = new Error('read failed');
    const picker = pickerOf(spec('a.pdf', 5), spec('b.pdf', 100, { readFailure: broken }));
    picker.chunkSize = 40;
    // The same error object must come out: the cleanup rethrows it and does not wrap it.
    await expect(pickPrivateFiles(picker)).rejects.toBe(broken);
    // The first file's one chunk is its buffer, the second's first chunk was read before the fault.
    expect(picker.chunks).toHaveLength(2);
    // The two buffers are wiped in different places. The first file is already in the `read` list
    // and is cleared by the catch block; the second never got there, so the reader has to wipe its
    // partial chunk.
    expect(picker.chunks.every(allZero)).toBe(true);
    expect(picker.discarded).toEqual(['a.pdf', 'b.pdf']);
    expect(picker.openFiles).toBe(0);
  });
});

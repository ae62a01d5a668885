/*
 * Checks how a picked file is admitted: first its name, then its leading bytes and encoding, then
 * the bounded read that fills one buffer. The first two groups call the checks directly on small
 * arrays; the last drives a fake picker, mostly through `pickProfileImportFile`, and reads its
 * records of opened, read and discarded files. Refusals are collected by `failure`, so a test can
 * compare status, code and text. Two tests call `readBoundedProfileImportFile` itself, to control
 * each chunk and the clock.
 */
import { ApiException } from '../../core/api/ApiException';
import { FakeFilePicker, type FakeFileSpec } from '../../platform/filePicker.fake';

import {
  IMPORT_MAX_BYTES,
  readBoundedProfileImportFile,
  SelectedProfileImportFile,
  validateProfileImportFile,
  validImportName,
} from './importFile';
import { ImportTexts } from './importMessages';
import { pickProfileImportFile } from './pickProfileImportFile';

const ascii = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
const PDF = ascii('%PDF-1.4\n');

/**
 * `run` is called inside the `try`, so a synchronous throw and a rejection are both caught. Other
 * errors are rethrown, and a run that succeeds fails the test.
 */
async function failure(run: () => Promise<unknown> | unknown): Promise<ApiException> {
  try {
    await run();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('no refusal');
}

describe('validImportName', () => {
  // The length limit counts the extension: 251 + 4 = 255 units pass, 252 + 4 = 256 do not. The
  // last dot decides, so `.pdf` passes and `cv.pdf.exe` does not.
  it.each<[string, string, boolean]>([
    ['CV.PDF', 'cv', true],
    ['.pdf', 'cv', true],
    ['riwayat.docx', 'cv', true],
    ['ekspor.csv', 'linkedin', true],
    ['cv.pdf', 'linkedin', false],
    ['cvpdf', 'cv', false],
    ['a/cv.pdf', 'cv', false],
    ['a\\cv.pdf', 'cv', false],
    ['cv\u0000.pdf', 'cv', false],
    ['cv.pdf.exe', 'cv', false],
    [`${'a'.repeat(251)}.pdf`, 'cv', true],
    [`${'a'.repeat(252)}.pdf`, 'cv', false],
  ])('%j for %s is %s', (name, source, allowed) => {
    expect(validImportName(name, source)).toBe(allowed);
  });

  // The name needs a dot to get this far; without one the answer is false before the source is
  // looked up.
  it('refuses a source without files', async () => {
    expect(await failure(() => validImportName('cv.txt', 'text'))).toMatchObject({
      status: 422,
      message: ImportTexts.sourceUnavailable,
    });
  });
});

describe('validateProfileImportFile', () => {
  // Four bytes are enough for the DOCX row, and the CSV row starts with a UTF-8 byte order mark,
  // which is accepted.
  it.each<[string, string, Uint8Array, string]>([
    ['cv.pdf', 'cv', PDF, 'application/pdf'],
    [
      'cv.docx',
      'cv',
      bytes(0x50, 0x4b, 0x05, 0x06),
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['ekspor.zip', 'linkedin', bytes(0x50, 0x4b, 0x03, 0x04, 0), 'application/zip'],
    ['ekspor.csv', 'linkedin', bytes(0xef, 0xbb, 0xbf, 0x61, 0x2c, 0x62), 'text/csv'],
    ['cv.txt', 'cv', ascii('Nama: Sari — Jakarta 😀\r\n'), 'text/plain'],
  ])('%s for %s is sent as its type', (name, source, content, type) => {
    expect(validateProfileImportFile(new SelectedProfileImportFile(name, content), source)).toBe(
      type,
    );
  });

  // The name and size rule runs first, so an empty PDF gets `nameOrSize`, not `notPdf`. `%PDF` is
  // one byte short of the signature. The UTF-8 rows cover a NUL, an overlong form, a surrogate, a
  // value above U+10FFFF and a sequence cut off at the end.
  it.each<[string, string, Uint8Array, string]>([
    ['cv.pdf', 'cv', ascii('%PDF'), ImportTexts.notPdf],
    ['cv.pdf', 'cv', ascii('%PDF+1.4'), ImportTexts.notPdf],
    ['cv.docx', 'cv', PDF, ImportTexts.notZip],
    ['cv.pdf', 'cv', new Uint8Array(0), ImportTexts.nameOrSize],
    ['cv.pdf', 'linkedin', PDF, ImportTexts.nameOrSize],
    ['cv.txt', 'cv', bytes(0xff, 0xfe, 0x61, 0x00), ImportTexts.notUtf8],
    ['cv.txt', 'cv', bytes(0x61, 0x00, 0x62), ImportTexts.notUtf8],
    ['cv.txt', 'cv', bytes(0xc0, 0xaf), ImportTexts.notUtf8],
    ['cv.txt', 'cv', bytes(0xed, 0xa0, 0x80), ImportTexts.notUtf8],
    ['cv.txt', 'cv', bytes(0xf4, 0x90, 0x80, 0x80), ImportTexts.notUtf8],
    ['cv.txt', 'cv', bytes(0x61, 0xe2, 0x82), ImportTexts.notUtf8],
  ])('%s for %s refuses %j', (name, source, content, message) => {
    const file = new SelectedProfileImportFile(name, content);
    expect(() => validateProfileImportFile(file, source)).toThrow(message);
  });
});

describe('reading a picked file', () => {
  function pickerOf(...specs: FakeFileSpec[]): FakeFilePicker {
    const picker = new FakeFilePicker();
    picker.next = specs;
    return picker;
  }

  it('accepts exactly 5 MiB and refuses one byte more while reading', async () => {
    // Filled with the letter a, so the encoding check passes. With the buffer full, the next read
    // asks for min(65,536, 1) = 1 byte; it finds the end here and a byte too many in the second
    // file.
    const full = new Uint8Array(IMPORT_MAX_BYTES).fill(0x61);
    const picker = pickerOf({ name: 'cv.txt', bytes: full, reportedSize: null });
    const file = await pickProfileImportFile(picker, 'cv');
    expect(file?.bytes.length).toBe(IMPORT_MAX_BYTES);
    expect(String(file)).toBe('SelectedProfileImportFile(data=redacted)');

    const over = pickerOf({
      name: 'cv.txt',
      bytes: new Uint8Array(IMPORT_MAX_BYTES + 1).fill(0x61),
      reportedSize: 0,
    });
    expect(await failure(() => pickProfileImportFile(over, 'cv'))).toMatchObject({
      status: 422,
      message: ImportTexts.tooLarge,
    });
    expect(over.discarded).toEqual(['cv.txt']);
    expect(over.openFiles).toBe(0);
  });

  it('refuses a file reported too large before reading a byte', async () => {
    const picker = pickerOf({ name: 'cv.pdf', bytes: PDF, reportedSize: IMPORT_MAX_BYTES + 1 });
    expect(await failure(() => pickProfileImportFile(picker, 'cv'))).toMatchObject({
      message: ImportTexts.nameOrSizeBeforeReading,
    });
    expect(picker.bytesRead.size).toBe(0);
  });

  // Which text appears tells which check refused: `nameOrSize` comes from the validation after
  // reading, `nameOrSizeBeforeReading` from the one made before the file is opened.
  it('refuses an empty file by the check, its reported 0 counting as unknown', async () => {
    const picker = pickerOf({ name: 'cv.pdf', bytes: new Uint8Array(0), reportedSize: 0 });
    expect(await failure(() => pickProfileImportFile(picker, 'cv'))).toMatchObject({
      message: ImportTexts.nameOrSize,
    });
  });

  it('refuses two files and deletes both copies; nothing picked is no error', async () => {
    const two = pickerOf({ name: 'a.pdf', bytes: PDF }, { name: 'b.pdf', bytes: PDF });
    expect(await failure(() => pickProfileImportFile(two, 'cv'))).toMatchObject({
      status: 422,
      message: ImportTexts.pickOne,
    });
    expect(two.discarded).toEqual(['a.pdf', 'b.pdf']);
    expect(await pickProfileImportFile(pickerOf(), 'cv')).toBeNull();
  });

  it('offers only the source extensions and opens no picker for pasted text', async () => {
    const picker = pickerOf();
    await pickProfileImportFile(picker, 'linkedin');
    expect(picker.requests).toEqual([{ extensions: ['zip', 'csv'], multiple: false }]);
    await expect(pickProfileImportFile(picker, 'text')).rejects.toThrow(
      ImportTexts.sourceUnavailable,
    );
    // Still the one request from the LinkedIn pick: the refused source added none.
    expect(picker.requests).toHaveLength(1);
  });

  it('gives nothing when the caller withdrew while the picker was open', async () => {
    const picker = pickerOf({ name: 'cv.pdf', bytes: PDF });
    expect(await pickProfileImportFile(picker, 'cv', () => false)).toBeNull();
    expect(picker.discarded).toEqual(['cv.pdf']);
  });

  it('asks the caller only once it is back in front after the picker returned', async () => {
    // Asking too early would be refused as well as recorded, since `inFront` turns true when the
    // wait runs.
    let inFront = false;
    const order: string[] = [];
    const backInFront = async () => {
      order.push('waited');
      inFront = true;
    };
    const stillAllowed = () => {
      order.push('asked');
      return inFront;
    };
    const picker = pickerOf({ name: 'cv.pdf', bytes: PDF });
    expect(await pickProfileImportFile(picker, 'cv', stillAllowed, backInFront)).not.toBeNull();
    // Just the first entry is compared, as reading asks again for each chunk.
    expect(order[0]).toBe('waited');
    // Nothing picked: no wait at all.
    order.length = 0;
    expect(await pickProfileImportFile(pickerOf(), 'cv', stillAllowed, backInFront)).toBeNull();
    expect(order).toEqual([]);
  });

  it('zeroes the whole buffer when the caller withdraws after chunk 3 of 10', async () => {
    const picker = pickerOf({ name: 'cv.txt', bytes: new Uint8Array(10_000).fill(0x61) });
    picker.chunkSize = 1000;
    const [picked] = await picker.pick({ extensions: ['txt'], multiple: false });
    // The read buffer is the one 5 MiB array the chunks are copied into.
    const buffers = new Set<Uint8Array>();
    // Saved before the spy replaces it, so the copy still happens. The replacement is a `function`
    // because it needs the array as `this`.
    const original = Uint8Array.prototype.set;
    jest.spyOn(Uint8Array.prototype, 'set').mockImplementation(function (
      this: Uint8Array,
      ...args: Parameters<Uint8Array['set']>
    ) {
      if (this.length === IMPORT_MAX_BYTES) buffers.add(this);
      original.apply(this, args);
    });
    // Question 1 comes before opening, 2 to 4 with chunks 1 to 3, and the fifth, with chunk 4,
    // says no. So 3,000 bytes were copied and 4,000 read.
    let asked = 0;
    const error = await failure(() =>
      readBoundedProfileImportFile({
        name: 'cv.txt',
        reportedSize: null,
        source: 'cv',
        open: () => picked!.open(),
        // Once before reading, then once for each chunk.
        stillAllowed: () => ++asked <= 4,
      }),
    );
    jest.restoreAllMocks();
    expect(error).toMatchObject({
      status: 0,
      code: 'STALE_SESSION',
      message: ImportTexts.pickAgain,
    });
    expect(picker.bytesRead.get('cv.txt')).toBe(4000);
    expect(picker.openFiles).toBe(0);
    expect(buffers.size).toBe(1);
    expect([...buffers][0]!.every((byte) => byte === 0)).toBe(true);
    // The chunk that arrived with the withdrawal too, not only those already copied.
    expect(picker.chunks).toHaveLength(4);
    expect(picker.chunks.every((chunk) => chunk.every((byte) => byte === 0))).toBe(true);
  });

  it('gives up on a chunk that does not arrive within 15 seconds and closes the stream', async () => {
    jest.useFakeTimers();
    let closed = false;
    const reading = readBoundedProfileImportFile({
      name: 'cv.pdf',
      reportedSize: null,
      source: 'cv',
      open: async () => ({
        // Never settles, so the timer alone can end the race.
        read: () => new Promise<Uint8Array | null>(() => undefined),
        close: async () => {
          closed = true;
        },
      }),
    });
    // Attached before the clock moves, so the rejection already has a handler. The async advance
    // also lets `open` resolve and the timer be set.
    const outcome = failure(() => reading);
    await jest.advanceTimersByTimeAsync(15_000);
    jest.useRealTimers();
    expect(await outcome).toMatchObject({ status: 0, message: ImportTexts.readStalled });
    expect(closed).toBe(true);
  });
});

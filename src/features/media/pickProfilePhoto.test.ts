/*
 * Drives pickProfilePhoto with a fake file picker that records requests, bytes read, open files
 * and discarded copies. Each test sets the files to be picked, runs the function, and then looks
 * at both the outcome and those records. Whatever the outcome, every picked copy must be
 * discarded, and a file that was opened must be closed again.
 */
import { ApiException } from '../../core/api/ApiException';
import { FakeFilePicker, type FakeFileSpec } from '../../platform/filePicker.fake';
import { jpegBytes } from '../../testing/imageBytes';

import { PhotoTexts } from './photoMessages';
import { pickProfilePhoto } from './pickProfilePhoto';
import { PHOTO_MAX_BYTES } from './validateProfilePhoto';

const photo = (name: string, extra: Partial<FakeFileSpec> = {}): FakeFileSpec => ({
  name,
  bytes: jpegBytes({ width: 64, height: 48 }),
  ...extra,
});

/**
 * Turns a rejection into a value. A run that succeeds gives null, which fails the class check, so
 * a missing refusal cannot pass unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<ApiException> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('pickProfilePhoto', () => {
  let picker: FakeFilePicker;
  beforeEach(() => {
    picker = new FakeFilePicker();
  });

  it('asks for one JPEG or PNG and gives its name and bytes, then discards the copy', async () => {
    picker.next = [photo('Wisuda.JPG')];
    const picked = await pickProfilePhoto(picker);
    // Extensions are given without a dot and in lower case, while the name below keeps the
    // picker's capitals.
    expect(picker.requests).toEqual([{ extensions: ['jpg', 'jpeg', 'png'], multiple: false }]);
    expect(picked?.name).toBe('Wisuda.JPG');
    expect(picked?.bytes).toEqual(jpegBytes({ width: 64, height: 48 }));
    expect(picker.discarded).toEqual(['Wisuda.JPG']);
    expect(picker.openFiles).toBe(0);
  });

  it('gives null when the member cancels', async () => {
    expect(await pickProfilePhoto(picker)).toBeNull();
  });

  it.each<[string, FakeFileSpec[], string]>([
    ['two valid photos', [photo('a.jpg'), photo('b.png')], PhotoTexts.pickOne],
    ['a size of 0', [photo('a.jpg', { reportedSize: 0, length: 0 })], PhotoTexts.pickSize],
    [
      'no size anywhere',
      [photo('a.jpg', { reportedSize: null, length: null })],
      PhotoTexts.pickSize,
    ],
    [
      'a reported size one byte over 5 MiB',
      [photo('a.jpg', { reportedSize: PHOTO_MAX_BYTES + 1 })],
      PhotoTexts.pickSize,
    ],
  ])('refuses %s before reading, and discards every copy', async (_, files, message) => {
    picker.next = files;
    const error = await failure(pickProfilePhoto(picker));
    expect([error.status, error.message]).toEqual([422, message]);
    // No entry at all means the decision came from the count and the sizes alone.
    expect(picker.bytesRead.size).toBe(0);
    expect(picker.discarded).toEqual(files.map((f) => f.name));
  });

  it('asks the file for its length when the picker reports none', async () => {
    picker.next = [photo('a.jpg', { reportedSize: null })];
    expect((await pickProfilePhoto(picker))?.bytes.length).toBe(
      jpegBytes({ width: 64, height: 48 }).length,
    );
  });

  it('reads exactly 5 MiB', async () => {
    // Filled with 7, these bytes are no JPEG. Picking still accepts them, since it judges size and
    // leaves the content to a later check.
    picker.next = [{ name: 'a.jpg', bytes: new Uint8Array(PHOTO_MAX_BYTES).fill(7) }];
    expect((await pickProfilePhoto(picker))?.bytes.length).toBe(PHOTO_MAX_BYTES);
  });

  it('stops one byte past 5 MiB when the report was wrong, wiping what it read', async () => {
    // The non-zero filling matters: only a wipe can turn the chunks read into zeros.
    const huge = new Uint8Array(64 * 1024 * 1024).fill(9);
    const read: Uint8Array[] = [];
    picker.next = [{ name: 'a.jpg', bytes: huge, reportedSize: 1000 }];
    // Bound before pick is replaced below; calling picker.pick inside the replacement would call
    // itself without end.
    const open = picker.pick.bind(picker);
    picker.pick = async (request) =>
      (await open(request)).map((file) => ({
        ...file,
        open: async () => {
          const content = await file.open();
          return {
            read: async (max: number) => {
              const chunk = await content.read(max);
              // Keeps the very array the reader receives, not a copy, so a later wipe shows here.
              if (chunk) read.push(chunk);
              return chunk;
            },
            close: () => content.close(),
          };
        },
      }));
    const error = await failure(pickProfilePhoto(picker));
    expect(error.message).toBe(PhotoTexts.pickSize);
    // One byte past the limit is enough to tell an oversized file from one of exactly the limit,
    // so the remainder of the 64 MiB is never read.
    expect(picker.bytesRead.get('a.jpg')).toBe(PHOTO_MAX_BYTES + 1);
    expect(read.every((chunk) => chunk.every((b) => b === 0))).toBe(true);
    expect(picker.discarded).toEqual(['a.jpg']);
    expect(picker.openFiles).toBe(0);
  });

  it('passes a read failure on as it is and still discards the copy', async () => {
    const broken = new Error('EIO');
    picker.chunkSize = 16;
    picker.next = [photo('a.jpg', { readFailure: broken })];
    // toBe demands the same error object, so wrapping it in an ApiException would fail.
    await expect(pickProfilePhoto(picker)).rejects.toBe(broken);
    expect(picker.discarded).toEqual(['a.jpg']);
    expect(picker.openFiles).toBe(0);
  });
});

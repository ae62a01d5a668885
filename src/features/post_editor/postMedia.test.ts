// The rules of a post's media: typing by content, the upload name, the limits, and that a
// failed pick leaves no byte behind.
import { ApiException } from '../../core/api/ApiException';
import { FakeFilePicker, type FakeFileSpec } from '../../platform/filePicker.fake';
import type { FilePicker } from '../../platform/filePicker.port';
import { jpegBytes, pngBytes } from '../../testing/imageBytes';

import { pickPostMedia } from './pickPostMedia';
import { PostMediaTexts } from './postMediaTexts';
import { POST_IMAGE_MAX_BYTES, POST_VIDEO_MAX_BYTES, postMediaMime } from './postMediaMime';
import { SelectedPostMedia, SelectedPostVideo, uploadName } from './SelectedPostMedia';
import { validateSelectedPostVideo } from './validateSelectedPostVideo';

/**
 * Every sample carries a real signature, because both `postMediaMime` and `pickPostMedia` judge
 * content by its first bytes.
 */
const JPEG = jpegBytes({ width: 40, height: 30 });
const PNG = pngBytes({ width: 40, height: 30 });
/**
 * Bytes 4 to 7 are the `ftyp` mark. The sample has 14 bytes, two above the 12 that the MP4 test
 * requires and two below the 16-byte head, so `readHead` reaches the end of the file while reading
 * it.
 */
const MP4 = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 1, 2]);
const WEBM = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1]);
/**
 * Matches none of the four signatures, so its type is null whatever name it is given.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj');

/** `bytes` padded with `fill` to `size` bytes. */
function sized(bytes: Uint8Array, size: number, fill = 7): Uint8Array {
  // The filler is nonzero by default, so padding can't be mistaken for wiped memory. The sample is
  // laid over the start, which changes the size but keeps the type; the `Math.min` cut keeps `set`
  // from throwing when `size` is shorter than the sample.
  const out = new Uint8Array(size).fill(fill);
  out.set(bytes.subarray(0, Math.min(bytes.length, size)));
  return out;
}

describe('postMediaMime', () => {
  // Each signature is tried at its shortest accepted length or just below it. The last row is 12
  // characters long, so it passes the MP4 length check and fails only because `ftyp` sits at
  // offset 0 instead of 4.
  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['the three JPEG bytes alone', Uint8Array.from([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['two JPEG bytes', Uint8Array.from([0xff, 0xd8]), null],
    ['a PNG', PNG, 'image/png'],
    ['a PNG signature cut at 7 bytes', PNG.subarray(0, 7), null],
    ['an MP4', MP4, 'video/mp4'],
    ['ftyp at offset 4 in only 11 bytes', MP4.subarray(0, 11), null],
    ['a WebM', WEBM, 'video/webm'],
    ['a PDF', PDF, null],
    ['nothing', new Uint8Array(0), null],
    ['"ftyp" at offset 0', new TextEncoder().encode('ftypisom0000'), null],
  ])('%s is %p', (_, bytes, mime) => {
    expect(postMediaMime(bytes)).toBe(mime);
  });
});

describe('uploadName', () => {
  // The base comes from the reported name and the extension only from the content. For example, in
  // `Foto Saya (1)` the space and the opening bracket each become an underscore, giving
  // `Foto_Saya__1_`. A name without a usable base becomes `pilihan`, and content of no known type
  // ends in `.invalid`.
  it.each<[string, Uint8Array, string]>([
    ['Foto Saya (1).JPG', JPEG, 'Foto_Saya__1_.jpg'],
    ['.png', PNG, 'pilihan.png'],
    ['liburan.2024.jpeg', JPEG, 'liburan_2024.jpg'],
    ['Klip Baru.MP4', MP4, 'Klip_Baru.mp4'],
    // Content that lies about its extension gets the extension of what it is.
    ['rekaman.mp4', WEBM, 'rekaman.webm'],
    ['gambar.png', JPEG, 'gambar.jpg'],
    ['C:\\Users\\ana\\[draf] poster.png', PNG, '_draf__poster.png'],
    ['/sdcard/DCIM/../foto.jpg', JPEG, 'foto.jpg'],
    ['tanpa-ekstensi', PNG, 'tanpa-ekstensi.png'],
    ['dokumen.pdf', PDF, 'dokumen.invalid'],
    ['', JPEG, 'pilihan.jpg'],
    ['Kopi ☕.jpg', JPEG, 'Kopi__.jpg'],
  ])('%p holding %#', (name, bytes, expected) => {
    expect(uploadName(new SelectedPostMedia(name, bytes))).toBe(expected);
  });
});

describe('validateSelectedPostVideo', () => {
  // The size limit is inclusive: 52,428,800 bytes pass and 52,428,801 do not. The two large arrays
  // are built when the table is evaluated, before any case runs.
  it.each<[string, string, Uint8Array, boolean]>([
    ['an MP4 under its name', 'Klip_Baru.mp4', MP4, true],
    ['a WebM renamed by its content', 'rekaman.webm', WEBM, true],
    ['exactly 50 MiB', 'a.mp4', sized(MP4, POST_VIDEO_MAX_BYTES), true],
    ['one byte more', 'a.mp4', sized(MP4, POST_VIDEO_MAX_BYTES + 1), false],
    ['WebM content under an MP4 name', 'a.mp4', WEBM, false],
    ['MP4 content under a WebM name', 'a.WEBM', MP4, false],
    ['a MOV name', 'a.mov', MP4, false],
    ['empty', 'a.mp4', new Uint8Array(0), false],
  ])('%s', (_, name, bytes, passes) => {
    const run = () => validateSelectedPostVideo(new SelectedPostVideo(name, bytes));
    if (passes) expect(run).not.toThrow();
    else
      expect(run).toThrow(
        expect.objectContaining({ status: 422, message: PostMediaTexts.videoRefused }),
      );
  });
});

/** A picker whose every handed-out chunk is kept, so a test can see that all were wiped. */
function watched(inner: FakeFilePicker): { picker: FilePicker; chunks: Uint8Array[] } {
  // Holds the very arrays that `pickPostMedia` receives, not copies, so a later zero-fill shows up
  // here.
  const chunks: Uint8Array[] = [];
  const picker: FilePicker = {
    sweepCopies: () => inner.sweepCopies(),
    async pick(request) {
      const files = await inner.pick(request);
      // Spread copies only own enumerable properties, so the members the picker needs are restated
      // and forwarded to the original `file`.
      return files.map((file) => ({
        ...file,
        name: file.name,
        reportedSize: file.reportedSize,
        length: () => file.length(),
        discard: () => file.discard(),
        async open() {
          const content = await file.open();
          return {
            async read(max) {
              const chunk = await content.read(max);
              // Null marks the end of the file and is not recorded. A chunk is recorded before it
              // is handed on, so one that triggers a refusal is watched too.
              if (chunk) chunks.push(chunk);
              return chunk;
            },
            close: () => content.close(),
          };
        },
      }));
    },
  };
  return { picker, chunks };
}

async function failure(run: Promise<unknown>): Promise<ApiException> {
  // A run that succeeds turns into null and then fails the instance check, so a missing refusal
  // can't pass unnoticed.
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('pickPostMedia', () => {
  let fake: FakeFilePicker;
  beforeEach(() => {
    fake = new FakeFilePicker();
    fake.chunkSize = 4096;
  });

  it('asks for several images and videos and gives them in the picker order', async () => {
    fake.next = [
      { name: 'poster.png', bytes: PNG },
      { name: 'klip.webm', bytes: WEBM },
    ];
    const picked = await pickPostMedia(fake);
    expect(fake.requests).toEqual([
      { extensions: ['jpg', 'jpeg', 'png', 'mp4', 'webm'], multiple: true },
    ]);
    // The content must be intact even though `readOne` zero-fills its chunks, because `join` has
    // copied them into a new array by then.
    expect(picked.map((m) => [m.name, m.bytes])).toEqual([
      ['poster.png', PNG],
      ['klip.webm', WEBM],
    ]);
    expect(fake.discarded).toEqual(['poster.png', 'klip.webm']);
    expect(fake.openFiles).toBe(0);
  });

  it('gives an empty list when the member cancels', async () => {
    expect(await pickPostMedia(fake)).toEqual([]);
  });

  // The message shows which check refused. A reported 60 MiB exceeds even the video limit and is
  // refused before opening, hence `sizeUnknown`; a reported 6 MiB passes that check and fails only
  // once the head proves an image, hence `kindLimit`. The image reported as 1000 bytes passes both
  // and is caught by the running length, hence `grew`.
  it.each<[string, FakeFileSpec[], string]>([
    [
      'three files, before reading any',
      [
        { name: 'a.jpg', bytes: JPEG },
        { name: 'b.mp4', bytes: MP4 },
        { name: 'c.png', bytes: PNG },
      ],
      PostMediaTexts.tooMany,
    ],
    [
      'two images',
      [
        { name: 'a.jpg', bytes: JPEG },
        { name: 'b.png', bytes: PNG },
      ],
      PostMediaTexts.tooMany,
    ],
    [
      'two videos',
      [
        { name: 'a.mp4', bytes: MP4 },
        { name: 'b.webm', bytes: WEBM },
      ],
      PostMediaTexts.tooMany,
    ],
    ['a PDF named like a picture', [{ name: 'foto.jpg', bytes: PDF }], PostMediaTexts.notMedia],
    [
      'a file without a size',
      [{ name: 'a.jpg', bytes: JPEG, reportedSize: null, length: null }],
      PostMediaTexts.sizeUnknown,
    ],
    ['an empty file', [{ name: 'a.jpg', bytes: new Uint8Array(0) }], PostMediaTexts.sizeUnknown],
    [
      'a 6 MiB JPEG by its report',
      [{ name: 'a.jpg', bytes: JPEG, reportedSize: 6 * 1024 * 1024 }],
      PostMediaTexts.kindLimit,
    ],
    [
      'a 60 MiB MP4 by its report',
      [{ name: 'a.mp4', bytes: MP4, reportedSize: 60 * 1024 * 1024 }],
      PostMediaTexts.sizeUnknown,
    ],
    [
      'an image one byte past 5 MiB reported smaller',
      [{ name: 'a.jpg', bytes: sized(JPEG, POST_IMAGE_MAX_BYTES + 1), reportedSize: 1000 }],
      PostMediaTexts.grew,
    ],
    [
      'a good image, then a broken file',
      [
        { name: 'a.jpg', bytes: JPEG },
        { name: 'b.mp4', bytes: MP4, readFailure: new ApiException(422, 'Berkas rusak.') },
      ],
      'Berkas rusak.',
    ],
  ])('refuses %s and leaves no byte behind', async (_, files, message) => {
    fake.next = files;
    const { picker, chunks } = watched(fake);
    const error = await failure(pickPostMedia(picker));
    expect([error.status, error.message]).toEqual([422, message]);
    // With three files nothing was opened, so this loop has no chunks to check. The joined copy of
    // an accepted file is not among them either; the next test covers it.
    for (const chunk of chunks) expect(chunk.every((b) => b === 0)).toBe(true);
    // Files that were never read are discarded as well.
    expect(fake.discarded).toEqual(files.map((f) => f.name));
    expect(fake.openFiles).toBe(0);
  });

  it('zero-fills a file already read when a later one fails', async () => {
    // The spy still runs the real `clear` and records its `this`, which gives access to media that
    // a failed pick never returns.
    const clear = jest.spyOn(SelectedPostMedia.prototype, 'clear');
    fake.next = [
      { name: 'a.jpg', bytes: JPEG },
      { name: 'b.pdf.mp4', bytes: PDF },
    ];
    await failure(pickPostMedia(fake));
    const cleared = clear.mock.contexts as SelectedPostMedia[];
    expect(cleared.map((m) => m.name)).toEqual(['a.jpg']);
    // Without the length check, an empty array would satisfy the zero check below.
    expect(cleared[0]!.bytes.length).toBe(JPEG.length);
    expect(cleared[0]!.bytes.every((b) => b === 0)).toBe(true);
    clear.mockRestore();
  });

  it('stops reading one byte past the limit of a file that grew', async () => {
    const huge = sized(MP4, 64 * 1024 * 1024);
    fake.next = [{ name: 'a.mp4', bytes: huge, reportedSize: 1000 }];
    fake.chunkSize = 65536;
    await failure(pickPostMedia(fake));
    // After the 16-byte head come 799 full chunks, 52,363,280 bytes in all. The last read then
    // asks for just 65,521, which ends exactly one byte past the limit.
    expect(fake.bytesRead.get('a.mp4')).toBe(POST_VIDEO_MAX_BYTES + 1);
  });

  it('reads an image of exactly 5 MiB and a file that shrank at its new size', async () => {
    // At exactly the limit the loop asks for one more byte and meets the end of the file. The
    // reported 5000 only screens the file and is not compared with the 14 bytes actually read.
    fake.next = [
      { name: 'a.jpg', bytes: sized(JPEG, POST_IMAGE_MAX_BYTES) },
      { name: 'b.mp4', bytes: MP4, reportedSize: 5000 },
    ];
    const picked = await pickPostMedia(fake);
    expect(picked.map((m) => m.bytes.length)).toEqual([POST_IMAGE_MAX_BYTES, MP4.length]);
  });
});

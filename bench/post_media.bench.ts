// Picking a post's video reads it in 64 KiB chunks into one buffer, from the file the picker
// hands over (on Android its copy in the app's cache): a 50 MiB video read from disk should take
// well under a second, with reading the same file alone shown beside; and a file whose report
// lies is refused one byte past the limit without reading the rest.
import { mkdtemp, open, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pickPostMedia } from '../src/features/post_editor/pickPostMedia';
import { POST_VIDEO_MAX_BYTES } from '../src/features/post_editor/postMediaMime';
import type { FilePicker, PickedFile } from '../src/platform/filePicker.port';

import { atMostRow, timeAsync, timeRounds, type BenchRow } from './measure';

const MP4_HEAD = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d];
const CHUNK = 65536;

function video(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // Not all one byte, so the disk and the caches see a file like any other.
  for (let i = 0; i < size; i += 4096) bytes[i] = i & 0xff;
  bytes.set(MP4_HEAD);
  return bytes;
}

/** A picker over files on disk, read as the platform's picker reads them; counts bytes read. */
function diskPicker(path: string, reportedSize: number): FilePicker & { read: number } {
  const picker = {
    read: 0,
    async pick(): Promise<readonly PickedFile[]> {
      return [
        {
          name: path.endsWith('besar.mp4') ? 'besar.mp4' : 'klip.mp4',
          reportedSize,
          length: async () => (await stat(path)).size,
          async open() {
            const handle = await open(path);
            return {
              async read(max: number) {
                const buffer = new Uint8Array(Math.min(max, CHUNK));
                const { bytesRead } = await handle.read(buffer, 0, buffer.length, null);
                picker.read += bytesRead;
                return bytesRead === 0 ? null : buffer.subarray(0, bytesRead);
              },
              close: () => handle.close(),
            };
          },
          async discard() {},
        },
      ];
    },
    async sweepCopies() {},
  };
  return picker;
}

/** The same file read alone in the same chunks into one buffer: the floor. */
async function readAlone(path: string): Promise<void> {
  const handle = await open(path);
  try {
    const chunks: Uint8Array[] = [];
    for (;;) {
      const buffer = new Uint8Array(CHUNK);
      const { bytesRead } = await handle.read(buffer, 0, CHUNK, null);
      if (bytesRead === 0) break;
      chunks.push(buffer.subarray(0, bytesRead));
    }
    Buffer.concat(chunks);
  } finally {
    await handle.close();
  }
}

export default async function (): Promise<BenchRow[]> {
  const dir = await mkdtemp(join(tmpdir(), 'halvo-post-media-'));
  try {
    const whole = join(dir, 'klip.mp4');
    const oversized = join(dir, 'besar.mp4');
    await writeFile(whole, video(POST_VIDEO_MAX_BYTES));
    await writeFile(oversized, video(POST_VIDEO_MAX_BYTES * 2));
    const picker = diskPicker(whole, POST_VIDEO_MAX_BYTES);
    const picked = await timeRounds(() => timeAsync(() => pickPostMedia(picker)), { rounds: 10 });
    const alone = await timeRounds(() => timeAsync(() => readAlone(whole)), { rounds: 10 });

    const lying = diskPicker(oversized, 1000);
    const refused = await timeAsync(() => pickPostMedia(lying).catch(() => undefined));
    return [
      atMostRow(
        'pick a 50 MiB MP4 from disk',
        picked,
        1000,
        `, reading the file alone ${alone.ms.toFixed(0)} ms`,
      ),
      {
        name: 'refuse a 100 MiB MP4 reported as 1000 bytes',
        goal: `${POST_VIDEO_MAX_BYTES + 1} bytes read`,
        measured: `${lying.read} bytes read, ${refused.toFixed(0)} ms`,
        met: lying.read === POST_VIDEO_MAX_BYTES + 1,
      },
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

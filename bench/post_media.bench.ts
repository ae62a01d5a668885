// Picking a post's video reads it in 64 KiB chunks into one buffer: a 50 MiB video should take
// well under a second, and a file whose report lies is refused one byte past the limit without
// reading the rest.
import { pickPostMedia } from '../src/features/post_editor/pickPostMedia';
import { POST_VIDEO_MAX_BYTES } from '../src/features/post_editor/postMediaMime';
import { FakeFilePicker } from '../src/platform/filePicker.fake';

const MP4_HEAD = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d];

function video(size: number): Uint8Array {
  const bytes = new Uint8Array(size).fill(7);
  bytes.set(MP4_HEAD);
  return bytes;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run().catch(() => undefined);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export default async function () {
  const picker = new FakeFilePicker();
  const whole = video(POST_VIDEO_MAX_BYTES);
  const times: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    picker.next = [{ name: 'klip.mp4', bytes: whole }];
    times.push(await timed(() => pickPostMedia(picker)));
  }
  times.sort((a, b) => a - b);

  const oversized = video(POST_VIDEO_MAX_BYTES * 2);
  picker.next = [{ name: 'besar.mp4', bytes: oversized, reportedSize: 1000 }];
  const refusedMs = await timed(() => pickPostMedia(picker));
  const read = picker.bytesRead.get('besar.mp4') ?? 0;
  return [
    {
      name: 'pick a 50 MiB MP4 (median of 5)',
      measured: `${times[2]!.toFixed(0)} ms`,
      goal: '< 1000 ms',
    },
    {
      name: 'refuse a 100 MiB MP4 reported as 1000 bytes',
      measured: `${refusedMs.toFixed(0)} ms, ${read} bytes read`,
      goal: `${POST_VIDEO_MAX_BYTES + 1} bytes read`,
    },
  ];
}

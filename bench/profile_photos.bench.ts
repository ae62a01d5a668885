// A directory page draws up to a few dozen avatars at once, each with its initials, and the
// check of a served photo runs for each of them: both should cost next to nothing. Android finds
// graphemes through graphemer (Hermes has no Intl.Segmenter), so that path is measured too.
import { mosaicJpeg } from '../devserver/lib/mosaicJpeg';
import { readJpegHeader } from '../src/features/media';
import {
  graphemerFirstGrapheme,
  intlFirstGrapheme,
} from '../src/features/profile_photos/graphemes';
import { memberInitials } from '../src/features/profile_photos';

const NAMES = Array.from({ length: 48 }, (_, i) =>
  i % 4 === 0 ? `👩‍💻 Anggota ${i}` : i % 4 === 1 ? `Élan Nugraha Putra ${i}` : `Budi Santoso ${i}`,
);

function msPerCall(run: () => void, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

export default async function () {
  const intl = intlFirstGrapheme()!;
  const page = (first: typeof intl) => () => {
    for (const name of NAMES) memberInitials(name, first);
  };
  const photo = new Uint8Array(mosaicJpeg({ width: 512, height: 512 }));
  const header = () => void readJpegHeader(photo);
  for (const run of [page(intl), page(graphemerFirstGrapheme), header]) msPerCall(run, 200);
  const rounds = (run: () => void) => median(Array.from({ length: 15 }, () => msPerCall(run, 50)));
  return [
    {
      name: 'initials of 48 members, Intl.Segmenter',
      measured: `${rounds(page(intl)).toFixed(3)} ms`,
      goal: '≤ 1 ms',
    },
    {
      name: 'initials of 48 members, graphemer (Android)',
      measured: `${rounds(page(graphemerFirstGrapheme)).toFixed(3)} ms`,
      goal: '≤ 1 ms',
    },
    {
      name: 'header check of one served 512 × 512 photo',
      measured: `${(rounds(header) * 1000).toFixed(1)} µs`,
      goal: '≤ 50 µs',
    },
  ];
}

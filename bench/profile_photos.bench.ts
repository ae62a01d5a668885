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

import { atMostRow, timeCalls, timeRounds, type BenchRow } from './measure';

const NAMES = Array.from({ length: 48 }, (_, i) =>
  i % 4 === 0 ? `👩‍💻 Anggota ${i}` : i % 4 === 1 ? `Élan Nugraha Putra ${i}` : `Budi Santoso ${i}`,
);

export default async function (): Promise<BenchRow[]> {
  const intl = intlFirstGrapheme()!;
  const page = (first: typeof intl) => () => {
    for (const name of NAMES) memberInitials(name, first);
  };
  const photo = new Uint8Array(mosaicJpeg({ width: 512, height: 512 }));
  const header = () => void readJpegHeader(photo);
  const rounds = (run: () => void) => timeRounds(() => timeCalls(run, 50), { rounds: 15 });
  return [
    atMostRow('initials of 48 members, Intl.Segmenter', await rounds(page(intl)), 1),
    atMostRow(
      'initials of 48 members, graphemer (Android)',
      await rounds(page(graphemerFirstGrapheme)),
      1,
    ),
    atMostRow('header check of one served 512 × 512 photo', await rounds(header), 0.05),
  ];
}

// Demo photos: the lecturer and the moderator have one, so the directory and the public pages
// show a photo beside initials from the start. Tests name them by key (`SEED_PHOTOS`).
import { refreshAccount } from '../lib/accounts';
import { mosaicJpeg } from '../lib/mosaicJpeg';
import { storePhoto } from '../lib/profilePhotos';
import type { DevState } from '../lib/state';
import { seedAccount, type SeedAccountKey } from './account';

export const SEED_PHOTOS: readonly SeedAccountKey[] = ['dosen', 'moderator'];

export function seed(state: DevState): void {
  for (const [i, key] of SEED_PHOTOS.entries()) {
    const account = seedAccount(state, key);
    const jpeg = mosaicJpeg({
      width: 512,
      height: 512,
      colour: (bx, by) => [(60 + i * 90 + bx * 3) & 255, (120 + by * 2) & 255, 170],
    });
    storePhoto(state, account.id, jpeg);
    refreshAccount(state, account);
  }
}

// The media feature's one page, for the journeys' builds only: post cards with their covers and
// videos (src/config.ts `JOURNEY_PAGES`). No other build joins this table.
import type { FeatureManifest } from '../routeKit';

import { MediaSamplesTexts } from './mediaSamples';

export type MediaJourneyRoutes = {
  /** Covers and videos of published posts, at "/contoh-media". */
  MediaSamples: undefined;
};

export const mediaFeature: FeatureManifest<MediaJourneyRoutes> = {
  routes: {
    MediaSamples: {
      load: () => import('./MediaSamplesScreen').then((m) => m.MediaSamplesScreen),
      title: MediaSamplesTexts.title,
    },
  },
  journeysOnly: true,
};

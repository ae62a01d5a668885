// The media providers of a set of services: the picker every image upload starts from, the one
// cover service over the services' API client, and the factory of network video players. The
// device facilities behind them are the platform's unless a test (or the composition root) puts
// others in their place before the first use.
import type { Services } from '../../core/state/services';
import { filePicker } from '../../platform/filePicker';
import type { FilePicker } from '../../platform/filePicker.port';
import { createNetworkVideoPlayer } from '../../platform/videoPlayer';
import type { NetworkVideoPlayerFactory } from '../../platform/videoPlayer.port';

import { pickProfilePhoto } from './pickProfilePhoto';
import { PublicationImages } from './PublicationImages';
import type { SelectedProfilePhoto } from './SelectedProfilePhoto';

export interface MediaPorts {
  readonly filePicker: FilePicker;
  readonly videoPlayers: NetworkVideoPlayerFactory;
}

const PLATFORM: MediaPorts = { filePicker, videoPlayers: createNetworkVideoPlayer };

const overrides = new WeakMap<Services, Partial<MediaPorts>>();
const covers = new WeakMap<Services, PublicationImages>();

/** Replaces device facilities of these services' media, as a provider override would. */
export function overrideMediaPorts(services: Services, ports: Partial<MediaPorts>): void {
  overrides.set(services, { ...overrides.get(services), ...ports });
}

function portsOf(services: Services): MediaPorts {
  return { ...PLATFORM, ...overrides.get(services) };
}

export type PhotoPicker = () => Promise<SelectedProfilePhoto | null>;

/** The system file picker of these services, for the pickers of other features. */
export const filePickerProvider = (services: Services): FilePicker => portsOf(services).filePicker;

/** The single-image picker; screens call the function it gives, never the picker itself. */
export const profilePhotoPickerProvider = (services: Services): PhotoPicker => {
  const { filePicker: picker } = portsOf(services);
  return () => pickProfilePhoto(picker);
};

/** The one cover service over the services' API client. */
export const publicationImagesProvider = (services: Services): PublicationImages => {
  let images = covers.get(services);
  if (images === undefined || images.client !== services.api) {
    images = new PublicationImages(services.api);
    covers.set(services, images);
  }
  return images;
};

/** Makes a network video player for an address and its request headers. */
export const videoControllerFactoryProvider = (services: Services): NetworkVideoPlayerFactory =>
  portsOf(services).videoPlayers;

/** Deletes what the picker left in the app's cache in an earlier run. Never fails. */
export function sweepPickerCopies(picker: FilePicker = filePicker): Promise<void> {
  return picker.sweepCopies().catch(() => undefined);
}

// Where a downloaded package goes. The directory comes from the host; it is checked here before
// anything is written, so an odd answer can never point the download somewhere else.
import { unverifiable } from './AppUpdateOffer';

const UPDATE_DIRECTORY_SUFFIX = '/halvo-updates';

/** The package file for `build` inside the host's update directory; fails on a refused directory. */
export function packageFilePath(directory: string | null | undefined, build: number): string {
  const dir = directory ?? '';
  const segments = dir.split('/');
  if (
    !dir.startsWith('/') ||
    !dir.endsWith(UPDATE_DIRECTORY_SUFFIX) ||
    segments.some((s) => s === '.' || s === '..') ||
    dir.includes('\0')
  ) {
    throw unverifiable();
  }
  return `${dir}/halvotarvo-${build}.apk`;
}

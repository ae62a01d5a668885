// Browser: a Blob address, revoked on every wipe so the page can no longer load the bytes from
// it. The Blob is the browser's own copy; revoking is what lets it go.
import type { HeldImage, ImageMemory } from './imageMemory.port';

export const imageMemory = {
  hold(bytes: Uint8Array, mimeType: string): HeldImage {
    const uri = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
    );
    let released = false;
    return {
      uri,
      release() {
        if (released) return;
        released = true;
        URL.revokeObjectURL(uri);
      },
    };
  },
} satisfies ImageMemory;

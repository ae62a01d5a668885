// Browser: the file becomes a download; the Blob address is revoked right after the click.
import type { ShareFile } from './fileShare.port';

export const shareFile = (async ({ bytes, fileName, mimeType }) => {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Late enough for the browser to have started reading it.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}) satisfies ShareFile;

/** Nothing is written to disk in the browser. */
export function sweepSharedFiles(): void {}

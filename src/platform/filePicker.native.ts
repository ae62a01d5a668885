// Android: expo-document-picker with its copy in the cache ("DocumentPicker" under the cache
// folder), read through expo-file-system's file handles and deleted once read.
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import { mimeTypesFor, type FilePicker, type PickedFile } from './filePicker.port';

// The folder expo-document-picker writes its copies to.
const COPIES = 'DocumentPicker';

// What this port uses of a File and a Directory, typed here: the package's browser typings stub
// the native classes out, and the browser type check reads this file as well.
interface NativeFile {
  readonly exists: boolean;
  readonly size: number | null;
  open(): { readBytes(length: number): Uint8Array; close(): void };
  delete(): void;
}

interface NativeDirectory {
  readonly exists: boolean;
  delete(): void;
}

function pickedFile(uri: string, name: string, size: number | undefined): PickedFile {
  const file = new File(uri) as unknown as NativeFile;
  return {
    name,
    reportedSize: typeof size === 'number' && Number.isFinite(size) ? size : null,
    async length() {
      try {
        return file.exists ? (file.size ?? null) : null;
      } catch {
        return null;
      }
    },
    async open() {
      const handle = file.open();
      let closed = false;
      return {
        async read(max) {
          const chunk = handle.readBytes(max);
          return chunk.length === 0 ? null : chunk;
        },
        async close() {
          if (closed) return;
          closed = true;
          try {
            handle.close();
          } catch {
            // Closing is best effort; the copy is deleted next.
          }
        },
      };
    },
    async discard() {
      try {
        if (file.exists) file.delete();
      } catch {
        // The sweep at the next start takes what is left.
      }
    },
  };
}

export const filePicker = {
  async pick({ extensions, multiple }) {
    const result = await getDocumentAsync({
      type: mimeTypesFor(extensions),
      multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets) return [];
    return result.assets.map((asset) => pickedFile(asset.uri, asset.name, asset.size));
  },
  async sweepCopies() {
    try {
      const copies = new Directory(Paths.cache, COPIES) as unknown as NativeDirectory;
      if (copies.exists) copies.delete();
    } catch {
      // Nothing to sweep, or the system holds it; the next start tries again.
    }
  },
} satisfies FilePicker;

// Browser: expo-document-picker's file input. The browser keeps no copy of ours on disk; the
// object address the picker makes for each file is revoked once the file is read.
import { getDocumentAsync } from 'expo-document-picker';

import { mimeTypesFor, type FilePicker, type PickedFile } from './filePicker.port';

function pickedFile(file: File, objectUri: string): PickedFile {
  return {
    name: file.name,
    reportedSize: file.size,
    async length() {
      return file.size;
    },
    async open() {
      const reader = file.stream().getReader();
      // What is left of the last stream chunk, whose size the stream decides and not the caller's
      // max. With max 1000, a 2500-byte chunk goes out as 1000, 1000 and 500 bytes before the
      // stream is read again.
      let pending: Uint8Array | null = null;
      let closed = false;
      return {
        async read(max) {
          if (closed) return null;
          if (pending === null || pending.length === 0) {
            const { done, value } = await reader.read();
            if (done) return null;
            pending = value;
          }
          const chunk: Uint8Array = pending.subarray(0, max);
          pending = pending.subarray(chunk.length);
          return chunk;
        },
        async close() {
          if (closed) return;
          // Set before the await, so a second close returns at once and a later read gives null.
          closed = true;
          pending = null;
          await reader.cancel().catch(() => undefined);
        },
      };
    },
    async discard() {
      // Reading goes through the File itself, so this only gives up the address.
      URL.revokeObjectURL(objectUri);
    },
  };
}

export const filePicker = {
  async pick({ extensions, multiple }) {
    const result = await getDocumentAsync({
      type: [...mimeTypesFor(extensions), ...extensions.map((e) => `.${e}`)],
      multiple,
      base64: false,
    });
    if (result.canceled || !result.assets) return [];
    const picked: PickedFile[] = [];
    for (const asset of result.assets) {
      // An asset without a File never becomes a PickedFile, so no discard would follow; its
      // address is revoked here instead.
      if (asset.file) picked.push(pickedFile(asset.file, asset.uri));
      else URL.revokeObjectURL(asset.uri);
    }
    return picked;
  },
  async sweepCopies() {},
} satisfies FilePicker;

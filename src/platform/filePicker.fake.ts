// A scriptable picker for tests: it hands out the files it was given, in chunks of a chosen
// size, and records what was asked, read and discarded.
import type { FileChunks, FilePicker, PickedFile, PickRequest } from './filePicker.port';

export interface FakeFileSpec {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** What the picker reports; the byte length when left out. */
  readonly reportedSize?: number | null;
  /** What the file itself tells; the byte length when left out. */
  readonly length?: number | null;
  /** Reading fails with this after the first chunk. */
  readonly readFailure?: Error;
}

export class FakeFilePicker implements FilePicker {
  /** The next pick's files; empty means cancelled. A function runs when the picker opens. */
  next: readonly FakeFileSpec[] | (() => Promise<readonly FakeFileSpec[]>) = [];
  chunkSize = 65536;
  readonly requests: PickRequest[] = [];
  readonly discarded: string[] = [];
  /** The largest number of bytes handed out for one file. */
  readonly bytesRead = new Map<string, number>();
  /** Every chunk handed out, as the reader holds it (so a test sees whether it was wiped). */
  readonly chunks: Uint8Array[] = [];
  sweeps = 0;
  openFiles = 0;

  async pick(request: PickRequest): Promise<readonly PickedFile[]> {
    this.requests.push(request);
    const specs = typeof this.next === 'function' ? await this.next() : this.next;
    return specs.map((spec) => this.file(spec));
  }

  async sweepCopies(): Promise<void> {
    this.sweeps++;
  }

  private file(spec: FakeFileSpec): PickedFile {
    const picker = this;
    return {
      name: spec.name,
      reportedSize: spec.reportedSize === undefined ? spec.bytes.length : spec.reportedSize,
      async length() {
        return spec.length === undefined ? spec.bytes.length : spec.length;
      },
      async open(): Promise<FileChunks> {
        let at = 0;
        let closed = false;
        picker.openFiles++;
        return {
          async read(max) {
            if (at > 0 && spec.readFailure) throw spec.readFailure;
            if (at >= spec.bytes.length) return null;
            const chunk = spec.bytes.slice(at, at + Math.min(max, picker.chunkSize));
            at += chunk.length;
            picker.bytesRead.set(spec.name, at);
            picker.chunks.push(chunk);
            return chunk;
          },
          async close() {
            if (closed) return;
            closed = true;
            picker.openFiles--;
          },
        };
      },
      async discard() {
        picker.discarded.push(spec.name);
      },
    };
  }
}

/*
 * Checks the Node file port against real files in a temporary folder shared by the tests and
 * removed at the end. Each test writes through openForWrite, closes the file, then compares the
 * bytes that node:fs reads back.
 */
import { readFile, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

import { files, temporaryUpdateDirectory } from './files';

let dir: string;

beforeAll(async () => {
  dir = await temporaryUpdateDirectory();
});

// The folder sits inside a freshly made parent, so the parent is what must go.
afterAll(() => rm(dirname(dir), { recursive: true, force: true }));

describe('the Node files', () => {
  it('appends every slice in order, past the system limit on slices per write', async () => {
    const path = `${dir}/nested/package.apk`;
    // More slices than one gathered write of the system takes (1024), empty ones among them.
    const slices = Array.from({ length: 1500 }, (_, i) =>
      Uint8Array.from({ length: i % 7 }, (_, j) => (i + j) & 0xff),
    );
    const file = await files.openForWrite(path);
    // 186 of these 1300 slices are empty, which leaves 1114 to write, still above 1024.
    await file.append(slices.slice(0, 1300));
    await file.append([]);
    await file.append(slices.slice(1300));
    await file.close();
    await file.close();
    const expected = Buffer.concat(slices);
    expect((await readFile(path)).equals(expected)).toBe(true);
    expect(await files.size(path)).toBe(expected.length);
  });

  it('replaces earlier content on opening, and deletes what is there or not', async () => {
    const path = `${dir}/replaced.apk`;
    const first = await files.openForWrite(path);
    await first.append([new Uint8Array(5000).fill(1)]);
    await first.close();
    const second = await files.openForWrite(path);
    // Two bytes over 5000: without truncation the old tail would still follow them.
    await second.append([Uint8Array.of(2, 3)]);
    await second.close();
    expect([...(await readFile(path))]).toEqual([2, 3]);
    await files.delete(path);
    await files.delete(path);
    expect(await files.size(path)).toBeNull();
  });
});

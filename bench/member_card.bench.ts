// Building the card PDF's image stream from the 638 × 1011 RGBA card (the RGB copy and the
// level-6 zlib stream, as the export does) against Node's own zlib of the same RGB bytes at
// level 6 in the same run.
import { deflateSync } from 'node:zlib';

import { execFileSync } from 'node:child_process';

import { Account } from '../src/core/models/Account';
import { compressCardRgb, MemberCardData, renderMemberCard } from '../src/features/member_card';
import { loadCardCanvas } from '../src/platform/cardCanvas';

import { compare, ratioText, timeCalls, type BenchRow } from './measure';

export default async function (): Promise<BenchRow[]> {
  const account = Account.fromJson({
    id: 7,
    name: 'Rina Kartika Sari',
    member_type: 'alumni',
    verification_status: 'approved',
    email_verified: true,
    can_submit: true,
  });
  const data = new MemberCardData(account, { profileUrl: 'https://halvotarvo.test/profil/x' });
  // A real card: its large flat areas are what the compressor meets.
  const image = await renderMemberCard(await loadCardCanvas(), data, null, null);
  const rgb = new Uint8Array(638 * 1011 * 3);
  for (let p = 0, q = 0; q < rgb.length; p += 4, q += 3)
    rgb.set(image.pixels.subarray(p, p + 3), q);
  const ours = compressCardRgb(image);
  const native = deflateSync(rgb, { level: 6 });
  // Node's zlib is Chromium's fork, whose level 6 writes other bytes than zlib's own; the
  // system's zlib (through Python) is the reference the stream must equal.
  const script =
    'import sys, zlib; c = zlib.compressobj(6, zlib.DEFLATED, 15, 8, 0); ' +
    'sys.stdout.buffer.write(c.compress(sys.stdin.buffer.read()) + c.flush())';
  const classic = execFileSync('python3', ['-c', script], { input: rgb, maxBuffer: 1 << 24 });
  if (!Buffer.from(ours).equals(classic)) throw new Error('the stream differs from zlib level 6');
  const sameAsNode = Buffer.from(ours).equals(native);
  // The figure sat near its goal with one warm-up and 9 rounds: more of both, halves compared.
  const c = await compare(
    () => timeCalls(() => compressCardRgb(image)),
    () => timeCalls(() => deflateSync(rgb, { level: 6 })),
    { rounds: 25 },
  );
  return [
    {
      name: 'card PDF image stream (RGB copy + pako level 6), 638 × 1011',
      measured: `${ratioText(c, 'Node zlib')}, identical to zlib 1.2 level 6; ${sameAsNode ? 'identical to' : 'differs from'} Node's fork (${ours.length} vs ${native.length} bytes)`,
      goal: '≤ 5× Node zlib',
      met: c.ratio <= 5,
    },
  ];
}

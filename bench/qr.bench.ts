// Our QR encoder against node-qrcode on the same 300-character address, both in byte mode at
// level M (the library's own segmentation left out by handing it the one byte segment): the
// enrolment page and the member card encode once per text, so this is the whole cost of a QR.
import QRCode from 'qrcode';

import { encodeQr } from '../src/features/profiles';

const SECRET = 'KRUGKIDROVUWG2ZAMJZG653OEBTG66BAKRUGKIDROVUWG2ZA';
const BASE = `otpauth://totp/Halvo%20TARVO:administrator.keamanan%40halvotarvo.test?secret=${SECRET}&issuer=Halvo%20TARVO&digits=6&period=30&algorithm=SHA1&x=`;
const URI = BASE + 'a'.repeat(300 - BASE.length);

function timePerCall(run: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ours = () => encodeQr(URI);
const BYTES = new TextEncoder().encode(URI);
const library = () => QRCode.create([{ data: BYTES, mode: 'byte' }], { errorCorrectionLevel: 'M' });

export default async function (): Promise<{ name: string; measured: string; goal: string }[]> {
  if (URI.length !== 300) throw new Error(`the address has ${URI.length} characters`);
  if (ours()?.version !== library().version) throw new Error('the two encoders differ in version');
  // Warm both up, then alternate their rounds so drift and collections hit both alike.
  timePerCall(ours, 50);
  timePerCall(library, 50);
  const oursTimes: number[] = [];
  const libraryTimes: number[] = [];
  for (let round = 0; round < 25; round += 1) {
    oursTimes.push(timePerCall(ours, 10));
    libraryTimes.push(timePerCall(library, 10));
  }
  const oursMs = median(oursTimes);
  const libraryMs = median(libraryTimes);
  return [
    {
      name: `300-character address into a version-${ours()?.version} QR matrix`,
      measured: `${(oursMs / libraryMs).toFixed(2)}× node-qrcode (${oursMs.toFixed(3)} ms vs ${libraryMs.toFixed(3)} ms)`,
      goal: '≤ 1.5× node-qrcode',
    },
  ];
}

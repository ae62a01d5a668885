// Our QR encoder against node-qrcode on the same 300-character address, both in byte mode at
// level M (the library's own segmentation left out by handing it the one byte segment): the
// enrolment page and the member card encode once per text, so this is the whole cost of a QR.
import QRCode from 'qrcode';

import { encodeQr } from '../src/features/profiles';

import { compare, ratioRow, timeCalls, type BenchRow } from './measure';

const SECRET = 'KRUGKIDROVUWG2ZAMJZG653OEBTG66BAKRUGKIDROVUWG2ZA';
const BASE = `otpauth://totp/Halvo%20TARVO:administrator.keamanan%40halvotarvo.test?secret=${SECRET}&issuer=Halvo%20TARVO&digits=6&period=30&algorithm=SHA1&x=`;
const URI = BASE + 'a'.repeat(300 - BASE.length);

const ours = () => encodeQr(URI);
const BYTES = new TextEncoder().encode(URI);
const library = () => QRCode.create([{ data: BYTES, mode: 'byte' }], { errorCorrectionLevel: 'M' });

export default async function (): Promise<BenchRow[]> {
  if (URI.length !== 300) throw new Error(`the address has ${URI.length} characters`);
  if (ours()?.version !== library().version) throw new Error('the two encoders differ in version');
  const c = await compare(
    () => timeCalls(ours, 10),
    () => timeCalls(library, 10),
    { rounds: 25 },
  );
  return [
    ratioRow(
      `300-character address into a version-${ours()?.version} QR matrix`,
      c,
      'node-qrcode',
      1.5,
    ),
  ];
}

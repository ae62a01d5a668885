// The public directory reads every entry strictly (key sets, code points, control characters,
// years) and checks the page for repeated identifiers. Against JSON.parse alone that is a few
// times the work, so the goal is absolute: well under a frame for a page of 20.
import type { JsonObject } from '../src/core/models/json';
import { PageData } from '../src/core/models/PageData';
import { PublicDirectoryMember } from '../src/features/directory';

function entry(i: number): JsonObject {
  return {
    public_uuid: `${String(i).padStart(8, '0')}-2f4d-4c8e-9a7b-1d2e3f405162`,
    name: `Anggota Komunitas Halvo ${i}`,
    member_type: ['alumni', 'dosen', 'mahasiswa'][i % 3]!,
    verified: true,
    profile: {
      faculty: 'Fakultas Teknik',
      program: 'Teknik Informatika',
      cohort: 2000 + (i % 24),
      graduation_year: i % 4 === 0 ? null : 2004 + (i % 24),
      city: 'Bandung',
      job_title: 'Software Engineer',
      company: 'PT Contoh Digital Nusantara',
      headline: 'Pengembang aplikasi seluler dan mentor komunitas',
      photo_url:
        i % 2 === 0 ? null : `/media/profiles/${'a'.repeat(8)}-0000-4000-8000-${'b'.repeat(12)}/x`,
    },
    email_masked: 'Email disembunyikan',
    phone_masked: 'Nomor telepon disembunyikan',
  };
}

const PAGE_TEXT = JSON.stringify({
  data: Array.from({ length: 20 }, (_, i) => entry(i)),
  meta: { current_page: 1, last_page: 5, has_more: true },
});

function timePerCall(run: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

const parseOnly = () => JSON.parse(PAGE_TEXT);
const decode = () => PageData.fromJson(JSON.parse(PAGE_TEXT), PublicDirectoryMember.fromJson);

export default async function (): Promise<{ name: string; measured: string; goal: string }[]> {
  timePerCall(parseOnly, 500);
  timePerCall(decode, 500);
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < 25; round += 1) {
    parseTimes.push(timePerCall(parseOnly, 200));
    decodeTimes.push(timePerCall(decode, 200));
  }
  const parseMs = median(parseTimes);
  const decodeMs = median(decodeTimes);
  return [
    {
      name: 'public directory page of 20 into PageData<PublicDirectoryMember>',
      measured: `${decodeMs.toFixed(3)} ms (JSON.parse alone ${parseMs.toFixed(3)} ms)`,
      goal: '≤ 1 ms per page',
    },
  ];
}

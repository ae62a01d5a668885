// The public directory reads every entry strictly (key sets, code points, control characters,
// years) and checks the page for repeated identifiers. Against JSON.parse alone that is a few
// times the work, so the goal is absolute: well under a frame for a page of 20.
import type { JsonObject } from '../src/core/models/json';

import { loadBundled } from './loadBundled';
import { atMostRow, timeCalls, timeRounds, type BenchRow } from './measure';

// Bundled as the app ships it (see loadBundled).
const { PageData, PublicDirectoryMember } = loadBundled<
  typeof import('../src/core/models/PageData') & typeof import('../src/features/directory')
>(
  "export { PageData } from './src/core/models/PageData';\n" +
    "export { PublicDirectoryMember } from './src/features/directory';",
);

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

const parseOnly = () => JSON.parse(PAGE_TEXT);
const decode = () => PageData.fromJson(JSON.parse(PAGE_TEXT), PublicDirectoryMember.fromJson);

export default async function (): Promise<BenchRow[]> {
  const parse = await timeRounds(() => timeCalls(parseOnly, 200), { rounds: 25 });
  const page = await timeRounds(() => timeCalls(decode, 200), { rounds: 25 });
  return [
    atMostRow(
      'public directory page of 20 into PageData<PublicDirectoryMember>',
      page,
      1,
      `, JSON.parse alone ${parse.ms.toFixed(3)} ms`,
    ),
  ];
}

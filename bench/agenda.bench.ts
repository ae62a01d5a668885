// Reading a page of 20 agenda events into records should cost little next to parsing its JSON
// text: the agenda list pays both on every page it loads.
import { AgendaEvent } from '../src/features/agenda';
import { object, type JsonObject } from '../src/core/models/json';
import { PageData } from '../src/core/models/PageData';

import { compare, ratioRow, timeCalls, type BenchRow } from './measure';

const BODY =
  'Acara terbuka bagi anggota akademik terverifikasi. Peserta terdaftar menerima tautan ' +
  'pertemuan melalui inbox sehari sebelum acara dimulai. ';

function event(i: number): JsonObject {
  const online = i % 2 === 0;
  const external = i % 5 === 4;
  return {
    id: 100 + i,
    slug: `agenda-komunitas-${i}`,
    title: `Diskusi alumni angkatan ${2000 + (i % 24)}`,
    summary: 'Ringkasan singkat agenda untuk kartu di daftar agenda.',
    body: BODY.repeat(3 + (i % 4)),
    organizer_name: 'Ikatan Alumni Halvo TARVO',
    mode: online ? 'online' : 'offline',
    location: online ? '' : 'Aula Kampus Velantu, Bandung',
    starts_at: `2028-0${1 + (i % 9)}-1${i % 10}T02:00:00Z`,
    ends_at: `2028-0${1 + (i % 9)}-1${i % 10}T05:00:00+07:00`,
    registration_deadline: i % 3 === 0 ? '2028-01-01T16:59:00Z' : null,
    registration_mode: external ? 'external' : 'internal',
    external_registration_url: external ? `https://mitra.contoh.test/daftar/${i}` : null,
    capacity: i % 4 === 0 ? null : 50 + i,
    confirmed_count: 12 + i,
    waitlisted_count: i % 3,
    registration_state: external ? 'external' : i % 6 === 0 ? 'full' : 'open',
    status: 'published',
    has_image: i % 2 === 1,
    image_url: i % 2 === 1 ? `/api/v1/agenda/${100 + i}/image/1` : null,
    cover_alt: i % 2 === 1 ? 'Suasana acara' : null,
  };
}

const PAGE_TEXT = JSON.stringify({
  data: Array.from({ length: 20 }, (_, i) => event(i)),
  meta: { current_page: 2, last_page: 5, has_more: true, per_page: 20 },
});

const parseOnly = () => JSON.parse(PAGE_TEXT);
// As the repository reads a page: each item through `object` first.
const decode = () =>
  PageData.fromJson(JSON.parse(PAGE_TEXT), (item) => AgendaEvent.fromJson(object(item)));

export default async function (): Promise<BenchRow[]> {
  const kib = Math.round(PAGE_TEXT.length / 1024);
  // Each round reads the page 200 times: one read alone is too short to time.
  const c = await compare(
    () => timeCalls(decode, 200),
    () => timeCalls(parseOnly, 200),
    { rounds: 25 },
  );
  return [
    ratioRow(`agenda page of 20 (${kib} KiB) into PageData<AgendaEvent>`, c, 'JSON.parse', 2),
  ];
}

// The demo agenda: upcoming and past events, online and offline, one with 12 of 50 seats taken,
// one with a single seat (the second member lands on the waiting list), one registered on the
// organiser's site, one whose cover only members may see, an own agenda still under review, two
// more submitted with their revision's cover (one by the moderator), and a roster whose rows carry a phone number and an e-mail address the app must never show.
// Journeys and tests name the events by key (`SEED_AGENDA.kelasCv.slug`).
import { generatedCover } from '../lib/covers';
import { putMedia } from '../lib/mediaStore';
import { canReadMemberContent } from '../lib/rights';
import type { DevState } from '../lib/state';
import { agendaTable, type AgendaRecord } from '../routes/agenda';
import { seedAccount, type SeedAccountKey } from './account';

/** An event as the table holds it, less what the seeding derives (revisions, author, cover). */
type SeedEvent = Omit<
  AgendaRecord,
  | 'revisionId'
  | 'publishedRevisionId'
  | 'authorId'
  | 'imageUrl'
  | 'coverAlt'
  | 'baseConfirmed'
  | 'baseWaitlisted'
> & {
  author: SeedAccountKey;
  /** Seats taken by members outside the demo accounts. */
  baseConfirmed?: number;
  baseWaitlisted?: number;
  cover?: { alt: string; membersOnly: boolean };
};

const event = (over: Partial<SeedEvent> & Pick<SeedEvent, 'id' | 'slug' | 'title'>): SeedEvent => ({
  summary: 'Agenda komunitas alumni Halvo TARVO.',
  body: 'Terbuka bagi anggota akademik terverifikasi.',
  organizerName: 'Ikatan Alumni Halvo TARVO',
  mode: 'offline',
  location: 'Aula Kampus Velantu, Bandung',
  startsAt: '2028-03-04T02:00:00Z',
  endsAt: '2028-03-04T05:00:00Z',
  registrationDeadline: null,
  registrationMode: 'internal',
  externalRegistrationUrl: null,
  capacity: null,
  meetingUrl: null,
  status: 'published',
  revisionState: 'published',
  author: 'dosen',
  ...over,
});

export const SEED_AGENDA = {
  // The two events the feed shows (same ids and slugs), both over.
  temu: event({
    id: 1,
    slug: 'temu-alumni-bandung',
    title: 'Temu alumni Bandung',
    summary: 'Makan malam dan berbagi cerita.',
    body: 'Acara terbuka bagi alumni semua angkatan.',
    organizerName: 'Panitia Temu Alumni',
    startsAt: '2026-12-20T11:00:00Z',
    endsAt: '2026-12-20T14:00:00Z',
    capacity: 80,
    baseConfirmed: 64,
  }),
  webinar: event({
    id: 2,
    slug: 'webinar-karier-data',
    title: 'Webinar karier di bidang data',
    summary: 'Tiga alumni berbagi jalan karier mereka.',
    body: 'Webinar daring melalui tautan rapat.',
    organizerName: 'Halvo TARVO Karier',
    mode: 'online',
    location: '',
    startsAt: '2026-11-30T12:00:00Z',
    endsAt: '2026-11-30T14:00:00Z',
    status: 'closed',
  }),
  kelasCv: event({
    id: 101,
    slug: 'kelas-menulis-cv',
    title: 'Kelas menulis CV',
    summary: 'Belajar menyusun CV yang jelas bersama praktisi rekrutmen.',
    body: 'Kelas daring dua jam. Tautan pertemuan diberikan kepada peserta terdaftar.',
    organizerName: 'Halvo TARVO Karier',
    mode: 'online',
    location: '',
    startsAt: '2028-01-15T02:00:00Z',
    endsAt: '2028-01-15T04:00:00Z',
    registrationDeadline: '2028-01-14T16:59:00Z',
    capacity: 50,
    baseConfirmed: 10,
    meetingUrl: 'https://rapat.contoh.test/kelas-cv',
    author: 'alumni',
  }),
  diskusi: event({
    id: 102,
    slug: 'diskusi-kecil-startup',
    title: 'Diskusi kecil: membangun startup',
    summary: 'Satu kursi tersisa untuk diskusi akrab dengan pendiri startup.',
    body: 'Diskusi tatap muka. Peserta berikutnya masuk antrean.',
    location: 'Ruang Seminar Lantai 3, Kampus Soromba',
    startsAt: '2028-02-10T07:00:00Z',
    endsAt: '2028-02-10T09:00:00Z',
    capacity: 1,
    author: 'alumni',
  }),
  festival: event({
    id: 103,
    slug: 'festival-teknologi-mitra',
    title: 'Festival teknologi mitra',
    summary: 'Pameran teknologi oleh mitra kampus; pendaftaran di situs penyelenggara.',
    body: 'Halvo TARVO hanya mengumumkan acara ini.',
    organizerName: 'Mitra Teknologi Nusantara',
    location: 'Gedung Pameran Jakarta',
    startsAt: '2028-04-01T02:00:00Z',
    endsAt: '2028-04-01T10:00:00Z',
    registrationMode: 'external',
    externalRegistrationUrl: 'https://mitra.contoh.test/festival/daftar',
  }),
  apresiasi: event({
    id: 104,
    slug: 'malam-apresiasi-dosen',
    title: 'Malam apresiasi dosen',
    summary: 'Penghargaan bagi dosen pembimbing terbaik.',
    startsAt: '2028-05-20T12:00:00Z',
    endsAt: '2028-05-20T15:00:00Z',
    capacity: 120,
    baseConfirmed: 40,
    cover: { alt: 'Panggung malam apresiasi', membersOnly: true },
  }),
  mentoring: event({
    id: 105,
    slug: 'mentoring-karier-daring',
    title: 'Mentoring karier daring',
    summary: 'Sesi tanya jawab tentang karier awal.',
    mode: 'online',
    location: '',
    startsAt: '2028-06-05T12:00:00Z',
    endsAt: '2028-06-05T13:30:00Z',
    meetingUrl: 'https://rapat.contoh.test/mentoring',
  }),
  bakti: event({
    id: 106,
    slug: 'bakti-sosial-desa',
    title: 'Bakti sosial desa binaan',
    summary: 'Kegiatan sosial bersama warga desa binaan.',
    location: 'Desa Sukamaju, Garut',
    startsAt: '2028-07-12T01:00:00Z',
    endsAt: '2028-07-12T08:00:00Z',
    capacity: 30,
  }),
  kuliahUmum: event({
    id: 107,
    slug: 'kuliah-umum-ai',
    title: 'Kuliah umum kecerdasan buatan',
    summary: 'Kuliah umum terbuka oleh dosen tamu.',
    location: 'Auditorium Kampus Tepa Lorin',
    startsAt: '2028-08-18T02:00:00Z',
    endsAt: '2028-08-18T04:00:00Z',
  }),
  reuniAkbar: event({
    id: 108,
    slug: 'reuni-akbar-2028',
    title: 'Reuni akbar 2028',
    summary: 'Reuni seluruh angkatan di akhir tahun.',
    location: 'Balai Kota Bandung',
    startsAt: '2028-12-27T10:00:00Z',
    endsAt: '2028-12-27T15:00:00Z',
    capacity: 500,
    baseConfirmed: 210,
  }),
  lokakarya: event({
    id: 109,
    slug: 'lokakarya-riset-2026',
    title: 'Lokakarya riset terapan',
    summary: 'Lokakarya yang telah selesai.',
    startsAt: '2026-10-03T02:00:00Z',
    endsAt: '2026-10-03T06:00:00Z',
  }),
  // Written by the alumnus and still waiting for review: in "Agenda saya", never public.
  draft: event({
    id: 110,
    slug: 'draf-klub-baca',
    title: 'Klub baca alumni',
    status: 'draft',
    revisionState: 'pending_review',
    author: 'alumni',
  }),
  // Submitted with the cover of its revision: ready for a reviewer to publish.
  menunggu: event({
    id: 111,
    slug: 'draf-bedah-buku',
    title: 'Bedah buku alumni',
    status: 'draft',
    revisionState: 'pending_review',
    cover: { alt: 'Sampul bedah buku', membersOnly: true },
  }),
  // Submitted by the moderator, who may not decide on it.
  milikModerator: event({
    id: 112,
    slug: 'draf-temu-moderator',
    title: 'Temu moderator komunitas',
    status: 'draft',
    revisionState: 'pending_review',
    author: 'moderator',
    cover: { alt: 'Sampul temu moderator', membersOnly: true },
  }),
} as const;

export type SeedAgendaKey = keyof typeof SEED_AGENDA;

/** The registrations already made; the dosen's row of the CV class carries contact data. */
const SEED_ROSTER: {
  event: SeedAgendaKey;
  account: SeedAccountKey;
  status: 'confirmed' | 'waitlisted';
  withContact?: boolean;
}[] = [
  { event: 'kelasCv', account: 'dosen', status: 'confirmed', withContact: true },
  { event: 'kelasCv', account: 'moderator', status: 'confirmed' },
  { event: 'temu', account: 'alumni', status: 'confirmed' },
];

export function seed(state: DevState): void {
  const table = agendaTable(state);
  for (const e of Object.values(SEED_AGENDA) as SeedEvent[]) {
    // A submitted revision's cover is named by that revision, as uploads are.
    const coverNumber = e.revisionState === 'pending_review' ? e.id * 10 : 1;
    const imageUrl = e.cover ? `/api/v1/agenda/${e.id}/image/${coverNumber}` : null;
    const { author, cover, baseConfirmed, baseWaitlisted, ...fields } = e;
    table.events.set(e.id, {
      ...fields,
      revisionId: e.id * 10,
      publishedRevisionId: e.status === 'draft' ? 0 : e.id * 10,
      authorId: seedAccount(state, author).id,
      imageUrl,
      coverAlt: cover?.alt ?? null,
      baseConfirmed: baseConfirmed ?? 0,
      baseWaitlisted: baseWaitlisted ?? 0,
    });
    if (e.cover) {
      const membersOnly = e.cover.membersOnly;
      putMedia(
        state,
        `agenda/${e.id}/image/${coverNumber}`,
        generatedCover({ width: 1280, height: 720 }, () =>
          membersOnly
            ? { kind: 'restricted', allows: (account) => canReadMemberContent(account) }
            : { kind: 'public' },
        ),
      );
    }
  }
  for (const r of SEED_ROSTER) {
    const id = table.nextRegistrationId++;
    table.registrations.set(id, {
      id,
      eventId: SEED_AGENDA[r.event].id,
      accountId: seedAccount(state, r.account).id,
      status: r.status,
      order: id,
      withContact: r.withContact === true,
    });
  }
}

// The demo categories and posts. Tests and journeys refer to them by key (`SEED_POSTS.karier.slug`).
import type { JsonObject } from '../lib/http';
import type { DevState } from '../lib/state';
import { addPost, setCategories, type Category } from '../routes/post_editor';
import { seedAccount, type SeedAccountKey } from './account';

/**
 * Ids and alias ids share one number range without overlap: 5 and 6 are aliases of `proyek` and 7
 * of `artikel`, which is why the ids go from 4 to 8. A new category needs a number that is in
 * neither list.
 */
export const SEED_CATEGORIES = {
  artikel: {
    id: 1,
    name: 'Pengetahuan',
    slug: 'pengetahuan',
    visibility: 'public',
    description: 'Tulisan pengetahuan dan pengalaman anggota.',
    alias_ids: [7],
  },
  kabar: {
    id: 2,
    name: 'Kabar komunitas',
    slug: 'kabar-komunitas',
    visibility: 'public',
    description: 'Kabar kegiatan komunitas.',
    alias_ids: [],
  },
  lowongan: {
    id: 3,
    name: 'Lowongan kerja',
    slug: 'lowongan-kerja',
    visibility: 'members',
    description: 'Lowongan kerja untuk anggota terverifikasi.',
    alias_ids: [],
  },
  proyek: {
    id: 4,
    name: 'Proyek',
    slug: 'proyek',
    visibility: 'members',
    description: 'Kebutuhan dan penawaran proyek.',
    alias_ids: [5, 6],
  },
  beasiswa: {
    id: 8,
    name: 'Beasiswa',
    slug: 'beasiswa',
    visibility: 'members',
    description: 'Informasi beasiswa untuk anggota terverifikasi.',
    alias_ids: [],
  },
  berita: {
    id: 9,
    name: 'Berita',
    slug: 'berita',
    visibility: 'public',
    description: 'Berita kampus dan alumni.',
    alias_ids: [],
  },
} satisfies Record<string, Category>;

/**
 * One demo post as written by hand; `seed` turns the author and category keys into ids and fills
 * in the remaining fields.
 */
export interface SeedPostSpec {
  slug: string;
  title: string;
  /**
   * The key of a seeded account, not an id: the id is known only once the account is in the state.
   */
  author: SeedAccountKey;
  /**
   * The key in SEED_CATEGORIES, which may differ from the slug: `artikel` has the slug
   * 'pengetahuan'.
   */
  category: keyof typeof SEED_CATEGORIES;
  /**
   * Set for each post and not taken from its category: `riset` is for members although its
   * category, `artikel`, is public.
   */
  visibility: 'public' | 'members';
  /** "published" posts are readable; the others exist only in their author's own posts. */
  state: 'published' | 'draft' | 'pending_review';
  summary: string;
  body: string;
  publishedAt: string;
  /**
   * Optional details of a job or scholarship. Only `source_url`, `deadline`, `organization`,
   * `location` and `application_url` are read, and only when they hold a string; anything else put
   * here is dropped without an error.
   */
  extras?: JsonObject;
}

/**
 * `satisfies` keeps the exact keys for SeedPostKey while checking each entry. The media seed finds
 * these posts by slug and throws if one it needs has no published revision, so take care when
 * changing the `state` of `karier`, `reuni` or `riset`.
 */
export const SEED_POSTS = {
  karier: {
    slug: 'memulai-karier-di-startup',
    title: 'Memulai karier di startup',
    author: 'alumni',
    category: 'artikel',
    visibility: 'public',
    state: 'published',
    summary: 'Pelajaran dari tiga tahun pertama bekerja di perusahaan rintisan.',
    body: 'Tiga tahun pertama saya di startup mengajarkan banyak hal tentang kerja tim.',
    publishedAt: '2026-11-20T08:00:00Z',
  },
  reuni: {
    slug: 'reuni-akbar-2026',
    title: 'Reuni akbar 2026',
    author: 'moderator',
    category: 'kabar',
    visibility: 'public',
    state: 'published',
    summary: 'Rangkuman acara reuni akbar alumni tahun ini.',
    body: 'Lebih dari lima ratus alumni hadir dalam reuni akbar di kampus Velantu.',
    publishedAt: '2026-11-25T09:30:00Z',
  },
  riset: {
    slug: 'catatan-riset-dosen',
    title: 'Catatan riset untuk anggota',
    author: 'dosen',
    category: 'artikel',
    visibility: 'members',
    state: 'published',
    summary: 'Ringkasan riset yang hanya dibagikan kepada anggota.',
    body: 'Catatan lengkap riset tentang pembelajaran daring di kampus.',
    publishedAt: '2026-11-28T10:00:00Z',
  },
  lowongan: {
    slug: 'lowongan-android-engineer',
    title: 'Lowongan Android Engineer',
    author: 'alumni',
    category: 'lowongan',
    visibility: 'members',
    state: 'published',
    summary: 'PT Contoh Digital mencari Android Engineer.',
    body: 'Kirim lamaran melalui tautan pendaftaran sebelum batas waktu.',
    publishedAt: '2026-12-01T07:00:00Z',
    extras: {
      organization: 'PT Contoh Digital',
      location: 'Bandung',
      deadline: '2026-12-31',
      application_url: 'https://karier.contoh.test/android',
    },
  },
  proyek: {
    slug: 'kebutuhan-aplikasi-koperasi',
    title: 'Kebutuhan aplikasi koperasi',
    author: 'mahasiswa',
    category: 'proyek',
    visibility: 'members',
    state: 'published',
    summary: 'Koperasi mahasiswa membutuhkan aplikasi pencatatan.',
    body: 'Kami mencari alumni yang bersedia membimbing pembuatan aplikasi koperasi.',
    publishedAt: '2026-12-02T11:00:00Z',
  },
  beasiswa: {
    slug: 'beasiswa-s2-jepang',
    title: 'Beasiswa S2 di Jepang',
    author: 'dosen',
    category: 'beasiswa',
    visibility: 'members',
    state: 'published',
    summary: 'Beasiswa penuh program magister untuk lulusan teknik.',
    body: 'Pendaftaran dibuka bagi alumni dengan IPK minimal 3,25 dan surat rekomendasi dosen.',
    publishedAt: '2026-12-03T08:00:00Z',
    extras: {
      organization: 'Yayasan Contoh Nusantara',
      deadline: '2027-01-31',
      application_url: 'https://beasiswa.contoh.test/s2',
    },
  },
  wisuda: {
    slug: 'kabar-wisuda-2026',
    title: 'Kabar wisuda 2026',
    author: 'moderator',
    category: 'berita',
    visibility: 'public',
    state: 'published',
    summary: 'Seribu dua ratus wisudawan merayakan kelulusan di kampus Velantu.',
    body: 'Wisuda tahun ini dihadiri keluarga dan alumni dari berbagai angkatan.',
    publishedAt: '2026-11-29T10:00:00Z',
  },
  draf: {
    slug: 'draf-tips-wawancara',
    title: 'Tips wawancara kerja',
    author: 'alumni',
    category: 'artikel',
    visibility: 'public',
    state: 'draft',
    summary: 'Draf tips menghadapi wawancara.',
    body: 'Persiapkan cerita tentang proyek yang pernah Anda kerjakan.',
    publishedAt: '',
  },
  menunggu: {
    slug: 'menunggu-moderasi-mentoring',
    title: 'Program mentoring alumni',
    author: 'alumni',
    category: 'kabar',
    visibility: 'public',
    state: 'pending_review',
    summary: 'Usulan program mentoring untuk mahasiswa.',
    body: 'Setiap alumni membimbing dua mahasiswa selama satu semester.',
    publishedAt: '',
  },
} satisfies Record<string, SeedPostSpec>;

export type SeedPostKey = keyof typeof SEED_POSTS;

/**
 * The authors' accounts must be seeded first, because each post stores its owner's id. The media
 * seed must come later, as it looks the posts up to attach covers and videos.
 */
export function seed(state: DevState): void {
  setCategories(state, Object.values(SEED_CATEGORIES));
  // The cast widens the entries to the common type; without it `extras` could not be read on the
  // posts that leave it out.
  for (const spec of Object.values(SEED_POSTS) as SeedPostSpec[]) {
    const category = SEED_CATEGORIES[spec.category];
    // Posts without extras get an empty object, so every optional field below ends up null.
    const extras = spec.extras ?? {};
    // Narrows a JSON value to a string or null, since a JsonObject may also hold numbers, lists or
    // objects. For `beasiswa`, 'deadline' gives '2027-01-31' and 'location', which is absent,
    // gives null.
    const textOr = (key: string) =>
      typeof extras[key] === 'string' ? (extras[key] as string) : null;
    // The first object identifies the post and its owner, the second holds the content of its
    // revision. Cover and video start as null because their addresses contain the post's id, which
    // the media seed reads once the post exists. `has_image` depends on the category's slug alone:
    // it is false for the `lowongan` post and true for the others, even for `proyek`, which gets
    // no seeded cover. Renaming the slug 'lowongan-kerja' without changing this comparison would
    // turn it true there too.
    addPost(
      state,
      {
        ownerId: seedAccount(state, spec.author).id,
        slug: spec.slug,
        publishedAt: spec.publishedAt,
      },
      {
        title: spec.title,
        summary: spec.summary,
        body: spec.body,
        category_id: category.id,
        source_url: textOr('source_url'),
        deadline: textOr('deadline'),
        organization: textOr('organization'),
        location: textOr('location'),
        application_url: textOr('application_url'),
        state: spec.state,
        review_note: null,
        visibility: spec.visibility,
        video_url: null,
        cover_url: null,
        cover_alt: null,
        has_image: category.slug !== 'lowongan-kerja',
      },
    );
  }
}

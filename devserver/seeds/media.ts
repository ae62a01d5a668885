// The demo media: covers and videos of the seeded posts, covers of the seeded news summaries and
// editorial articles, and covers made to test the app's download checks (at and past the size,
// pixel and byte limits, the wrong type, the wrong bytes). Tests and journeys name them by key
// (`seedCoverPath(state, 'reuni')`, `seedPublicationCoverPath('banjir')`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generatedCover, type GeneratedCover } from '../lib/covers';
import { mosaicJpeg } from '../lib/mosaicJpeg';
import { putMedia, type MediaAudience, type StoredMedia } from '../lib/mediaStore';
import type { DevState } from '../lib/state';
import { newsroom } from '../routes/newsroom';
import { attachPostMedia, postBySlug, postMediaAudience } from '../routes/post_editor';
import { SEED_NEWSROOM, type SeedEditorialKey, type SeedNewsKey } from './newsroom';
import { SEED_POSTS, type SeedPostKey } from './post_editor';

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

interface SeedCover extends GeneratedCover {
  readonly post: SeedPostKey;
  readonly n: number;
  /** Shown as the post's cover (its published revision's "cover_url"). */
  readonly shown?: { readonly alt: string };
}

export const SEED_COVERS = {
  reuni: { post: 'reuni', n: 1, width: 1280, height: 720, shown: { alt: 'Suasana reuni akbar' } },
  riset: { post: 'riset', n: 1, width: 800, height: 450, shown: { alt: 'Grafik hasil riset' } },
  karier: { post: 'karier', n: 1, width: 960, height: 540, shown: { alt: 'Ruang kerja startup' } },
  // The largest cover the app shows, and one pixel row more.
  largest: { post: 'reuni', n: 2, width: 4096, height: 2929 },
  tooManyPixels: { post: 'reuni', n: 3, width: 4096, height: 2930 },
  tooWide: { post: 'reuni', n: 4, width: 4097, height: 1 },
  // 2 MiB exactly, and a byte more.
  heaviest: { post: 'reuni', n: 5, width: 320, height: 180, padTo: 2_097_152 },
  tooHeavy: { post: 'reuni', n: 6, width: 320, height: 180, padTo: 2_097_153 },
  notJpeg: {
    post: 'reuni',
    n: 7,
    width: 1,
    height: 1,
    raw: { bytes: Buffer.from([...PNG_SIGNATURE, 0, 0, 0, 13]), contentType: 'image/jpeg' },
  },
  wrongType: {
    post: 'reuni',
    n: 8,
    width: 1,
    height: 1,
    raw: { bytes: mosaicJpeg({ width: 16, height: 16 }), contentType: 'image/png' },
  },
  cutShort: {
    post: 'reuni',
    n: 9,
    width: 1,
    height: 1,
    raw: {
      bytes: mosaicJpeg({ width: 16, height: 16 }).subarray(0, 40),
      contentType: 'image/jpeg',
    },
  },
} satisfies Record<string, SeedCover>;

export type SeedCoverKey = keyof typeof SEED_COVERS;

/** A seeded news summary's or editorial article's cover, always public and always shown. */
type SeedPublicationCover = GeneratedCover & { readonly n: number; readonly alt: string } & (
    { readonly news: SeedNewsKey } | { readonly editorial: SeedEditorialKey }
  );

export const SEED_PUBLICATION_COVERS = {
  banjir: { news: 'banjir', n: 1, width: 1200, height: 675, alt: 'Jalan kampung selepas banjir' },
  riset: { news: 'riset', n: 1, width: 1024, height: 576, alt: 'Sel baterai di laboratorium' },
  ekonomi: { news: 'ekonomi', n: 1, width: 960, height: 540, alt: 'Kantor perusahaan rintisan' },
  rektor: { news: 'rektor', n: 1, width: 960, height: 540, alt: 'Sampul berita Halvo TARVO' },
  catatan: {
    editorial: 'catatan',
    n: 1,
    width: 1280,
    height: 720,
    alt: 'Meja redaksi akhir tahun',
  },
  panduan: { editorial: 'panduan', n: 1, width: 800, height: 450, alt: 'Buku catatan dan pena' },
} satisfies Record<string, SeedPublicationCover>;

export type SeedPublicationCoverKey = keyof typeof SEED_PUBLICATION_COVERS;

/**
 * A seeded news or editorial cover's address as the server sends it: news by id
 * ("/api/v1/news/1/image/1"), editorial articles by slug.
 */
export function seedPublicationCoverPath(key: SeedPublicationCoverKey): string {
  const cover: SeedPublicationCover = SEED_PUBLICATION_COVERS[key];
  return 'news' in cover
    ? `/api/v1/news/${SEED_NEWSROOM.news[cover.news].id}/image/${cover.n}`
    : `/api/v1/editorial/articles/${SEED_NEWSROOM.editorial[cover.editorial].slug}/image/${cover.n}`;
}

interface SeedVideo {
  readonly post: SeedPostKey;
  readonly n: number;
  readonly file: string;
  readonly contentType: string;
}

export const SEED_VIDEOS = {
  // A public post's video, and a members-only post's.
  karier: { post: 'karier', n: 1, file: 'clip.webm', contentType: 'video/webm' },
  riset: { post: 'riset', n: 1, file: 'clip.webm', contentType: 'video/webm' },
  risetMp4: { post: 'riset', n: 2, file: 'clip.mp4', contentType: 'video/mp4' },
} satisfies Record<string, SeedVideo>;

export type SeedVideoKey = keyof typeof SEED_VIDEOS;

function postOf(state: DevState, key: SeedPostKey) {
  const post = postBySlug(state, SEED_POSTS[key].slug);
  if (!post || post.publishedRevisionId === null) throw new Error(`no published seed post ${key}`);
  return post;
}

/** The id of a seeded post, as its media paths carry it. */
export const seedPostId = (state: DevState, key: SeedPostKey): number => postOf(state, key).id;

/** A seeded cover's address as the server sends it ("/api/v1/posts/2/image/1"). */
export function seedCoverPath(state: DevState, key: SeedCoverKey): string {
  const cover = SEED_COVERS[key];
  return `/api/v1/posts/${seedPostId(state, cover.post)}/image/${cover.n}`;
}

export function seedVideoPath(state: DevState, key: SeedVideoKey): string {
  const video = SEED_VIDEOS[key];
  return `/api/v1/posts/${seedPostId(state, video.post)}/video/${video.n}`;
}

const fixture = (file: string) => readFileSync(join(__dirname, '..', 'fixtures', file));

export function seed(state: DevState): void {
  for (const key of Object.keys(SEED_COVERS) as SeedCoverKey[]) {
    const spec: SeedCover = SEED_COVERS[key];
    const post = postOf(state, spec.post);
    const revisionId = post.publishedRevisionId!;
    const audience = (): MediaAudience => postMediaAudience(state, post.id, revisionId);
    const path = seedCoverPath(state, key);
    putMedia(state, path.slice('/api/v1/'.length), generatedCover(spec, audience));
    if (spec.shown)
      attachPostMedia(state, post.id, revisionId, { cover_url: path, cover_alt: spec.shown.alt });
  }
  const tables = newsroom(state);
  for (const key of Object.keys(SEED_PUBLICATION_COVERS) as SeedPublicationCoverKey[]) {
    const spec: SeedPublicationCover = SEED_PUBLICATION_COVERS[key];
    const path = seedPublicationCoverPath(key);
    putMedia(
      state,
      path.slice('/api/v1/'.length),
      generatedCover(spec, () => ({ kind: 'public' })),
    );
    const record =
      'news' in spec
        ? tables.news.find((n) => n.id === SEED_NEWSROOM.news[spec.news].id)
        : tables.editorial.find((e) => e.id === SEED_NEWSROOM.editorial[spec.editorial].id);
    if (!record) throw new Error(`no seeded publication for cover ${key}`);
    record.coverUrl = path;
    record.coverAlt = spec.alt;
  }
  for (const key of Object.keys(SEED_VIDEOS) as SeedVideoKey[]) {
    const spec: SeedVideo = SEED_VIDEOS[key];
    const post = postOf(state, spec.post);
    const revisionId = post.publishedRevisionId!;
    const bytes = fixture(spec.file);
    const media: StoredMedia = {
      contentType: spec.contentType,
      bytes: () => bytes,
      audience: () => postMediaAudience(state, post.id, revisionId),
    };
    const path = seedVideoPath(state, key);
    putMedia(state, path.slice('/api/v1/'.length), media);
    if (spec.n === 1) attachPostMedia(state, post.id, revisionId, { video_url: path });
  }
}

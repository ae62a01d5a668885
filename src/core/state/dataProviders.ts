// The core data providers: what the screens of the account, the posts and the directory load,
// each behind the rights check of the signed-in account. A refusal made here is an
// `ApiException` with the status the server would give (401 without an account, 403 without the
// right), so screens show it like any answer; a list delivers it as the failure of every page.
//
// Futures are TanStack Query options; lists are `ListingController` loaders. Both are made
// from the account of the session they belong to, and the query cache and the list
// controllers are kept per session, so nothing of one account reaches the next.
import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import type { Account } from '../models/Account';
import type { Article } from '../models/Article';
import type { Category } from '../models/Category';
import type { Member } from '../models/Member';
import { OwnPost } from '../models/OwnPost';
import { OwnDocument, type Candidate, type Verification } from '../models/Verification';
import { object, raw } from '../models/json';
import type { HalvoRepository } from '../repository/HalvoRepository';

import type { PageLoader } from './ListingController';

/** What a provider is made from: the core services and the session's account at that time. */
export interface ProviderContext {
  readonly api: ApiClient;
  readonly repository: HalvoRepository;
  readonly account: Account | null;
}

export const RefusalMessages = {
  signIn: 'Silakan masuk kembali.',
  candidates: 'Rekomendasi hanya tersedia bagi alumni terverifikasi.',
  ownPosts: 'Lengkapi verifikasi untuk mengelola tulisan.',
  author: 'Akses penulis aktif diperlukan.',
  directory: 'Direktori memerlukan keanggotaan yang terverifikasi.',
} as const;

const needsAccount = () => new ApiException(401, RefusalMessages.signIn);
const forbidden = (message: string) => new ApiException(403, message);

/** The options of one future, as `useQuery` takes them. */
export interface FutureOptions<T> {
  readonly queryKey: readonly unknown[];
  readonly queryFn: () => Promise<T>;
  /** How long an unwatched result is kept: 0 for the auto-disposed ones. */
  readonly gcTime: number;
}

/** One list provider: a key within the session, and the loader of its controller. */
export interface ListingProvider<T> {
  readonly key: string;
  load(context: ProviderContext): PageLoader<T>;
}

/** Query keys of the core futures, for invalidation. */
export const coreKeys = {
  verification: ['verification'] as const,
  documents: ['documents'] as const,
  article: (slug: string) => ['article', slug] as const,
  categories: ['categories'] as const,
  ownPostDetail: (id: number) => ['ownPostDetail', id] as const,
  member: (id: number) => ['member', id] as const,
};

// The right a check depends on is part of the key, so a refreshed account that gained or lost
// it loads again instead of showing the earlier decision.
const withRight = (key: readonly unknown[], right: boolean) => [...key, right] as const;

const canWrite = (account: Account | null) => account?.canWritePosts === true;
const canReadDirectory = (account: Account | null) => account?.canReadDirectory === true;
const canRecommend = (account: Account | null) =>
  account !== null && account.canParticipate && account.memberType === 'alumni';

// Futures ---------------------------------------------------------------------------------------

export function verificationProvider({ repository, account }: ProviderContext) {
  return {
    queryKey: withRight(coreKeys.verification, account !== null),
    queryFn: async () => {
      if (account === null) throw needsAccount();
      return repository.verification();
    },
    gcTime: 0,
  } satisfies FutureOptions<Verification>;
}

export function documentsProvider({ api, account }: ProviderContext) {
  return {
    queryKey: withRight(coreKeys.documents, account !== null),
    queryFn: async () => {
      if (account === null) throw needsAccount();
      const answer = await api.request('GET', 'me/documents');
      const data = raw(answer, 'data');
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new TypeError('Documents "data" is not a list');
      return data.map((item) => OwnDocument.fromJson(object(item)));
    },
    gcTime: 0,
  } satisfies FutureOptions<OwnDocument[]>;
}

export function articleProvider({ repository }: ProviderContext, slug: string) {
  return {
    queryKey: coreKeys.article(slug),
    queryFn: () => repository.article(slug),
    gcTime: 0,
  } satisfies FutureOptions<Article>;
}

/** Kept for the whole session, watched or not. */
export function categoriesProvider({ repository }: ProviderContext) {
  return {
    queryKey: coreKeys.categories,
    queryFn: () => repository.categories(),
    gcTime: Infinity,
  } satisfies FutureOptions<Category[]>;
}

export function ownPostDetailProvider({ api, account }: ProviderContext, id: number) {
  const allowed = canWrite(account);
  return {
    queryKey: withRight(coreKeys.ownPostDetail(id), allowed),
    queryFn: async () => {
      if (!allowed || !Number.isSafeInteger(id) || id <= 0) {
        throw forbidden(RefusalMessages.author);
      }
      const answer = await api.request('GET', `my/posts/${id}`);
      return OwnPost.fromJson(object(raw(answer, 'data')));
    },
    gcTime: 0,
  } satisfies FutureOptions<OwnPost>;
}

export function memberProvider({ repository, account }: ProviderContext, id: number) {
  const allowed = canReadDirectory(account);
  return {
    queryKey: withRight(coreKeys.member(id), allowed),
    queryFn: async () => {
      if (!allowed) throw forbidden(RefusalMessages.directory);
      return repository.member(id);
    },
    gcTime: 0,
  } satisfies FutureOptions<Member>;
}

// Lists -----------------------------------------------------------------------------------------

/** Every page fails with the same refusal. */
const refused =
  <T>(message: string): PageLoader<T> =>
  async () => {
    throw forbidden(message);
  };

/** Candidates for a recommendation; only a participating alumnus may see them. */
export const candidatesProvider: ListingProvider<Candidate> = {
  key: 'candidates',
  load: ({ repository, account }) =>
    canRecommend(account)
      ? (page) => repository.candidates(page)
      : refused(RefusalMessages.candidates),
};

export interface FeedFilter {
  readonly category: string;
  readonly q: string;
}

/** The posts of one category (empty for all) and search text. */
export function feedProvider(filter: FeedFilter): ListingProvider<Article> {
  const { category, q } = filter;
  return {
    key: `feed:${JSON.stringify([category, q])}`,
    load:
      ({ repository }) =>
      (page) =>
        repository.posts(category, page, q),
  };
}

/** The member's own posts, for an account that may write them. */
export const ownPostsProvider: ListingProvider<OwnPost> = {
  key: 'ownPosts',
  load: ({ repository, account }) =>
    canWrite(account) ? (page) => repository.ownPosts(page) : refused(RefusalMessages.ownPosts),
};

/** The directory filter; an empty text means unset. */
export interface DirectoryFilter {
  readonly city: string;
  readonly cohort: string;
  readonly company: string;
  readonly program: string;
  readonly q: string;
  readonly type: string;
}

export function membersProvider(filter: DirectoryFilter): ListingProvider<Member> {
  const { city, cohort, company, program, q, type } = filter;
  return {
    key: `members:${JSON.stringify([city, cohort, company, program, q, type])}`,
    load: ({ repository, account }) =>
      canReadDirectory(account)
        ? (page) => repository.members({ city, cohort, company, page, program, q, type })
        : refused(RefusalMessages.directory),
  };
}

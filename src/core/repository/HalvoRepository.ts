// The one place where the account, verification, candidates, categories, posts, own posts with
// their local drafts and the member directory meet the REST API. Every call is one request;
// rights are checked by the callers, and nothing here retries. Writes whose answer does not prove
// the change fail as "not confirmed" and are never sent again from here.
//
// Drafts live in the secure store under "draft_<account>_<post id or new>". Each draft is one
// write of one key, so a crash leaves either the old draft or the new one.
import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { destinationRejected, unreadableAnswer } from '../api/messages';
import { Account } from '../models/Account';
import { Article } from '../models/Article';
import { Category } from '../models/Category';
import { Member } from '../models/Member';
import { OwnPost, PostDeletionResult } from '../models/OwnPost';
import { PageData } from '../models/PageData';
import { Candidate, Verification } from '../models/Verification';
import { number, object, raw, text, type JsonObject } from '../models/json';

import type { PrivateStore } from './PrivateStore';

export type { PrivateStore } from './PrivateStore';

/** The calling screen's still-current check, asked before and after the request. */
export type StillAllowed = () => boolean;

export type VerificationRoute = 'nim' | 'pisn' | 'document' | 'recommendations';

export interface MemberQuery {
  city?: string;
  cohort?: string;
  company?: string;
  page: number;
  program?: string;
  q?: string;
  /** The member type code; empty for every type. */
  type?: string;
}

export const SUBMIT_REFUSED_MESSAGE = 'Revisi yang dikirim tidak valid.';
export const SUBMIT_UNCONFIRMED_MESSAGE =
  'Hasil pengiriman belum terkonfirmasi. Periksa status tulisan sebelum mencoba lagi.';
export const ADMIN_REASON_MESSAGE =
  'Alasan penghapusan administrator wajib diisi, maksimal 3000 karakter.';
export const DELETE_UNCONFIRMED_MESSAGE =
  'Hasil penghapusan belum terkonfirmasi. Muat ulang Tulisan saya sebelum mencoba kembali.';

const ADMIN_REASON_LIMIT = 3000;
const NEW_DRAFT = 'new';

/** The store key of a post draft: the account's, for a post id or a post not created yet. */
export function draftKey(accountId: number, postId: number | null | undefined): string {
  return `draft_${accountId}_${postId ?? NEW_DRAFT}`;
}

const isId = (value: number) => Number.isSafeInteger(value) && value >= 1;

/**
 * One path segment for a slug. A slug that would change the path ("", ".", "..") or that
 * cannot be encoded is refused here; one holding "/" or a blank is encoded and the client
 * refuses that segment before sending.
 */
export function slugSegment(slug: string): string {
  if (slug === '' || slug === '.' || slug === '..') throw destinationRejected;
  try {
    return encodeURIComponent(slug);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw destinationRejected;
  }
}

const dataOf = (answer: JsonObject): JsonObject => object(raw(answer, 'data'));

/** The account an answer describes; one without a usable id is no account, and is refused. */
function accountOf(answer: JsonObject): Account {
  const account = Account.fromJson(dataOf(answer));
  if (!isId(account.id)) throw unreadableAnswer;
  return account;
}

export class HalvoRepository {
  constructor(
    readonly api: ApiClient,
    readonly store: PrivateStore,
  ) {}

  // Account ------------------------------------------------------------------------------------

  async me(stillAllowed?: StillAllowed): Promise<Account> {
    const answer = await this.api.request('GET', 'me', { stillAllowed });
    return accountOf(answer);
  }

  /** PATCH "me" with a copy of the changes; the caller's map is left as it was. */
  async updateProfile(
    changes: JsonObject,
    options: { expectedOwnerId?: number; stillAllowed?: StillAllowed } = {},
  ): Promise<Account> {
    const body: JsonObject = { ...changes };
    if (options.expectedOwnerId !== undefined) body.expected_owner_id = options.expectedOwnerId;
    const answer = await this.api.request('PATCH', 'me', {
      body,
      stillAllowed: options.stillAllowed,
    });
    return accountOf(answer);
  }

  // Verification and candidates ----------------------------------------------------------------

  async verification(): Promise<Verification> {
    const answer = await this.api.request('GET', 'me/verification');
    return Verification.fromJson(dataOf(answer));
  }

  async verificationMethod(
    method: VerificationRoute,
    nim: string,
    options: {
      alumniStatus?: string;
      expectedOwnerId?: number;
      forgotNim?: boolean;
      stillAllowed?: StillAllowed;
    } = {},
  ): Promise<void> {
    const { alumniStatus, expectedOwnerId, forgotNim = false, stillAllowed } = options;
    const body: JsonObject = { verification_method: method };
    if (alumniStatus !== undefined) body.alumni_status = alumniStatus;
    if (expectedOwnerId !== undefined) body.expected_owner_id = expectedOwnerId;
    if (forgotNim) body.forgot_nim = true;
    else if (
      method === 'nim' ||
      alumniStatus === 'tidak_lulus' ||
      (method === 'document' && alumniStatus === 'lulus' && nim !== '')
    )
      body.nim = nim;
    await this.api.request('PATCH', 'me/verification-method', { body, stillAllowed });
  }

  async candidates(page: number): Promise<PageData<Candidate>> {
    const answer = await this.api.request('GET', 'registration-candidates', {
      query: { page: String(page) },
    });
    return PageData.fromJson(answer, Candidate.fromJson);
  }

  async recommend(candidateId: number): Promise<void> {
    await this.api.request('POST', `registration-candidates/${candidateId}/recommend`);
  }

  // Categories and posts -----------------------------------------------------------------------

  async categories(): Promise<Category[]> {
    const answer = await this.api.request('GET', 'categories');
    const data = raw(answer, 'data');
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('Categories "data" is not a list');
    return data.map((item) => Category.fromJson(object(item)));
  }

  async posts(category: string, page: number, q: string): Promise<PageData<Article>> {
    const answer = await this.api.request('GET', 'posts', {
      query: { q, category, page: String(page) },
    });
    return PageData.fromJson(answer, Article.fromJson);
  }

  async article(slug: string): Promise<Article> {
    const answer = await this.api.request('GET', `posts/${slugSegment(slug)}`);
    return Article.fromJson(dataOf(answer));
  }

  // Own posts ----------------------------------------------------------------------------------

  async ownPosts(page: number): Promise<PageData<OwnPost>> {
    const answer = await this.api.request('GET', 'my/posts', { query: { page: String(page) } });
    return PageData.fromJson(answer, OwnPost.fromJson);
  }

  /** Creates the post (no id) or saves a revision of it; the body goes as it is. */
  async savePost(
    id: number | null | undefined,
    body: JsonObject,
    stillAllowed?: StillAllowed,
  ): Promise<OwnPost> {
    const answer =
      id === null || id === undefined
        ? await this.api.request('POST', 'my/posts', { body, stillAllowed })
        : await this.api.request('PUT', `my/posts/${id}`, { body, stillAllowed });
    return OwnPost.fromJson(dataOf(answer));
  }

  /** Sends a revision for review; gives the post only when the answer proves the submission. */
  async submitPost(id: number, revisionId: number, stillAllowed?: StillAllowed): Promise<OwnPost> {
    if (!isId(id) || !isId(revisionId)) throw new ApiException(422, SUBMIT_REFUSED_MESSAGE);
    const answer = await this.api.request('POST', `my/posts/${id}/submit`, {
      body: { revision_id: revisionId },
      stillAllowed,
    });
    const post = OwnPost.fromJson(dataOf(answer));
    if (!submissionConfirmed(post, id, revisionId))
      throw new ApiException(0, SUBMIT_UNCONFIRMED_MESSAGE);
    return post;
  }

  /**
   * Deletes the member's own post, or with `asAdmin` any post for the trimmed reason. Gives the
   * outcome only when the answer proves it.
   */
  async deletePost(
    id: number,
    options: { asAdmin?: boolean; reason?: string; stillAllowed?: StillAllowed } = {},
  ): Promise<PostDeletionResult> {
    const { asAdmin = false, reason = '', stillAllowed } = options;
    let answer: JsonObject;
    if (asAdmin) {
      const trimmed = reason.trim();
      if (trimmed === '' || trimmed.length > ADMIN_REASON_LIMIT)
        throw new ApiException(422, ADMIN_REASON_MESSAGE);
      answer = await this.api.request('DELETE', `admin/posts/${id}`, {
        body: { reason: trimmed },
        stillAllowed,
      });
    } else {
      answer = await this.api.request('DELETE', `my/posts/${id}`, { stillAllowed });
    }
    const pending = raw(dataOf(answer), 'media_cleanup_pending');
    if (typeof pending !== 'boolean') throw new ApiException(0, DELETE_UNCONFIRMED_MESSAGE);
    return new PostDeletionResult(pending);
  }

  // Drafts -------------------------------------------------------------------------------------

  /** The stored draft, or null when there is none or its text is not JSON at all. */
  async readDraft(
    accountId: number,
    postId: number | null | undefined,
  ): Promise<JsonObject | null> {
    const stored = await this.store.read(draftKey(accountId, postId));
    if (stored === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch (error) {
      if (error instanceof SyntaxError) return null;
      throw error;
    }
    return object(decoded);
  }

  async writeDraft(
    accountId: number,
    postId: number | null | undefined,
    draft: JsonObject,
  ): Promise<void> {
    await this.store.write(draftKey(accountId, postId), JSON.stringify(draft));
  }

  async removeDraft(accountId: number, postId: number | null | undefined): Promise<void> {
    await this.store.delete(draftKey(accountId, postId));
  }

  /** After a deletion: the post's draft, and the new-post draft already saved as that post. */
  async removePostDrafts(accountId: number, postId: number): Promise<void> {
    await this.removeDraft(accountId, postId);
    const fresh = await this.readDraft(accountId, null);
    if (fresh !== null && number(fresh, 'server_post_id') === postId)
      await this.removeDraft(accountId, null);
  }

  // Directory ----------------------------------------------------------------------------------

  async members(query: MemberQuery): Promise<PageData<Member>> {
    const params: Record<string, string> = { q: query.q ?? '', member_type: query.type ?? '' };
    for (const key of ['city', 'program', 'company', 'cohort'] as const) {
      const value = query[key] ?? '';
      if (value !== '') params[key] = value;
    }
    params.page = String(query.page);
    const answer = await this.api.request('GET', 'members', { query: params });
    return PageData.fromJson(answer, Member.fromJson);
  }

  async member(id: number): Promise<Member> {
    const answer = await this.api.request('GET', `members/${id}`);
    return Member.fromJson(dataOf(answer));
  }
}

/** The answer names the post and revision sent, in a state that a submission leads to. */
function submissionConfirmed(post: OwnPost, id: number, revisionId: number): boolean {
  if (post.id !== id || number(post.revision, 'id') !== revisionId) return false;
  const state = text(post.revision, 'state');
  if (state === 'pending_review')
    return post.status === 'pending_review' || post.status === 'published';
  if (state === 'published') return post.status === 'published';
  return false;
}

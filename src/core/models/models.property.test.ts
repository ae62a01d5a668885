// Hostile answers: whatever JSON arrives, a reader either gives a model or fails with one of the
// few failures it is meant to have.
import * as fc from 'fast-check';

import { ApiException } from '../api/ApiException';

import { Account, MembershipOnboarding } from './Account';
import { Article } from './Article';
import { Category, categoryForId } from './Category';
import { isJsonObject, object, type JsonObject, type JsonValue } from './json';
import { Member } from './Member';
import { OwnPost } from './OwnPost';
import { PAGE_META_MESSAGE, PageData } from './PageData';
import { CvAdditionalSection, CvEntry, CV_SECTIONS, Profile } from './Profile';
import { canManageContent, canReviewContent } from './staff';
import { Candidate, OwnDocument, Verification } from './Verification';

// The keys the readers look at, so that random objects actually reach the rules.
const KEYS = [
  'id',
  'name',
  'slug',
  'title',
  'body',
  'summary',
  'visibility',
  'member_type',
  'role',
  'verification_status',
  'alumni_status',
  'email_verified',
  'can_submit',
  'can_admin',
  'can_moderate',
  'is_suspended',
  'can_write_posts',
  'can_create_agenda',
  'can_create_campaign',
  'staff_identifiers',
  'employee_number',
  'profile',
  'academic_campus_id',
  'onboarding',
  'missing_fields',
  'skills',
  'education',
  'experience',
  'projects',
  'additional_sections',
  'photo_url',
  'cohort',
  'is_current',
  'end_date',
  'alias_ids',
  'category',
  'author',
  'is_teaser',
  'requires_verified_member',
  'revision',
  'state',
  'status',
  'verification_method',
  'forgot_nim',
  'required_recommendations',
  'meta',
  'data',
  'current_page',
  'last_page',
  'has_more',
  '__proto__',
  'constructor',
];

/**
 * `value` and `record` refer to each other through `tie`, which gives nested records and lists.
 * The constants must stay the first alternative: fast-check leans towards the first one as the
 * depth grows, which ends the nesting, and cross-shrinking falls back to it for a simpler
 * counterexample. Numbers go beyond real JSON, since `fc.double()` also draws NaN and the
 * infinities.
 */
const { value: anyValue, record } = fc.letrec<{ value: JsonValue; record: JsonObject }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, false, 0, 1, -1, 2.5, 100001, 2147483648, '', '1', 'true'),
    fc.constantFrom('alumni', 'dosen', 'pembeli', 'admin', 'approved', 'Artikel', 'opportunity'),
    fc.integer(),
    fc.double(),
    fc.string(),
    tie('record'),
    fc.array(tie('value'), { maxLength: 5 }),
  ),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
}));

/**
 * The one condition under which an account or member read is expected to fail: `profile` is an
 * object and its `skills` is present, not null and not a list. `{profile: {skills: 'x'}}` gives
 * true; `{profile: {skills: null}}` and `{profile: 3}` give false.
 */
function failsSkills(json: JsonObject): boolean {
  const skills = object(json.profile).skills;
  return (
    isJsonObject(json.profile) && skills !== undefined && skills !== null && !Array.isArray(skills)
  );
}

/**
 * Status and message must both match, so an ApiException raised for another reason does not pass
 * as a page failure.
 */
function isPageMetaFailure(error: unknown): boolean {
  return error instanceof ApiException && error.status === 0 && error.message === PAGE_META_MESSAGE;
}

describe('model readers fed any JSON', () => {
  // Most calls here have no expectation because a throw is itself the failure: fast-check then
  // reports the record, shrunk as far as it can.
  it('never fail where no failure is named', () => {
    fc.assert(
      fc.property(record, (json) => {
        MembershipOnboarding.fromJson(json);
        Article.fromJson(json);
        Category.fromJson(json);
        // `state` must come out as text even when the record holds a number, a list or an object
        // under that key.
        expect(typeof OwnPost.fromJson(json).state).toBe('string');
        Verification.fromJson(json);
        Candidate.fromJson(json);
        OwnDocument.fromJson(json);
        CvAdditionalSection.fromJson(json).toJson();
        // One record is read as an entry of each section in turn, and written back, so the keys it
        // holds need not suit the section.
        for (const section of CV_SECTIONS) CvEntry.fromJson(section, json).toJson();
      }),
    );
  });

  it('fail an account or member read exactly when its profile skills are not a list', () => {
    fc.assert(
      fc.property(record, (json) => {
        const expected = failsSkills(json);
        // The readers are passed detached from their classes, so a `fromJson` that relied on
        // `this` would throw a TypeError here even for good input.
        for (const read of [Account.fromJson, Member.fromJson]) {
          let error: unknown = null;
          try {
            read(json);
          } catch (e) {
            error = e;
          }
          // Three outcomes are told apart: null for no error, true for a TypeError, false for
          // another error. `expected` maps to true or null, so false matches neither and the wrong
          // kind of failure is caught along with a missing or needless one.
          expect(error === null ? null : error instanceof TypeError).toBe(expected ? true : null);
        }
      }),
    );
  });

  it('compute every account getter without failing', () => {
    // The names come from the prototype, so a getter added to Account is covered without touching
    // this test. An ordinary method would be listed too, and would fail the boolean check below
    // because reading it gives a function.
    const getters = Object.getOwnPropertyNames(Account.prototype).filter(
      (name) => name !== 'constructor',
    );
    fc.assert(
      fc.property(record, (json) => {
        const base = object(json);
        // Removing the profile rules out the skills failure, leaving only the getters under test.
        // It is deleted from a shallow copy, so the generated record stays as fast-check made it.
        delete base.profile;
        const account = Account.fromJson(base);
        const values = getters.map((g) => (account as unknown as Record<string, unknown>)[g]);
        values.push(canManageContent(account), canReviewContent(account));
        expect(values.every((value) => typeof value === 'boolean')).toBe(true);
      }),
    );
  });

  it('fail a page only with the page failures', () => {
    fc.assert(
      fc.property(record, (json) => {
        try {
          PageData.fromJson(json, Article.fromJson);
        } catch (error) {
          // A successful read passes as well; only the kind of failure is restricted.
          expect(isPageMetaFailure(error) || error instanceof TypeError).toBe(true);
        }
      }),
    );
  });

  it('never let a teaser carry more than its public shape', () => {
    fc.assert(
      fc.property(record, (json) => {
        // `is_teaser` comes after the spread so that a generated value cannot switch it off, while
        // the private fields may still arrive filled.
        const article = Article.fromJson({ ...json, is_teaser: true });
        expect([article.body, article.summary, article.authorName, article.publishedAt]).toEqual([
          '',
          '',
          '',
          '',
        ]);
        expect(Object.values(article.extras).every((value) => value === '')).toBe(true);
        expect([article.visibility, article.category.visibility]).toEqual(['members', 'members']);
        expect(article.requiresVerifiedViewer).toBe(true);
      }),
    );
  });

  it('keep alias ids valid, unique and bounded', () => {
    fc.assert(
      fc.property(record, fc.array(anyValue, { maxLength: 40 }), (json, ids) => {
        // The fixed slug, name and ids override the generated ones. Up to 40 ids are drawn so that
        // even the larger limit, 32 for 'proyek', can be exceeded; the other slugs allow 2.
        for (const slug of ['opportunity', 'pengetahuan', 'proyek', 'berita']) {
          const { aliasIds } = Category.fromJson({
            ...json,
            slug,
            name: 'Artikel',
            alias_ids: ids,
          });
          expect(new Set(aliasIds).size).toBe(aliasIds.length);
          expect(aliasIds.length).toBeLessThanOrEqual(slug === 'proyek' ? 32 : 2);
          for (const id of aliasIds) expect(Number.isSafeInteger(id) && id >= 1).toBe(true);
        }
      }),
    );
  });

  it('find a category for an id only when it is unambiguous', () => {
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 6 }),
        fc.integer({ min: -2, max: 12 }),
        (list, id) => {
          const categories = list.map(Category.fromJson);
          const found = categoryForId(categories, id);
          if (found === null) return;
          const byId = categories.filter((c) => c.id === id);
          const byAlias = categories.filter((c) => c.aliasIds.includes(id));
          // A single match by id takes precedence over aliases. With none or several by id, the
          // alias matches must hold exactly the found category: if two categories have id 3 and a
          // third lists 3 as an alias, only the third may be returned.
          expect(byId.length === 1 ? byId : byAlias).toEqual([found]);
        },
      ),
    );
  });

  it('read profiles from any object without failing, unless skills are of the wrong shape', () => {
    fc.assert(
      fc.property(record, (json) => {
        const safe = { ...json, skills: Array.isArray(json.skills) ? json.skills : null };
        const profile = Profile.fromJson(safe);
        // The count of fields stays at nine however few keys the record has, so absent values must
        // still get an entry.
        expect(Object.keys(profile.fields)).toHaveLength(9);
      }),
    );
  });
});

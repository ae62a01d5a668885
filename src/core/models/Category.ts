// Content categories. A category of the article or project family may answer for other ids too
// (its alias ids), so a post or link that names such an id still finds its category.
import {
  BASE_PROTOTYPE,
  inheritsFromBase,
  list,
  numberOf,
  own,
  textOf,
  type JsonObject,
  type JsonValue,
} from './json';

export const ARTICLE_FAMILY: readonly string[] = Object.freeze(['opportunity', 'pengetahuan']);
export const PROJECT_FAMILY: readonly string[] = Object.freeze([
  'kebutuhan-proyek',
  'proyek',
  'penawaran-proyek',
]);
/** Job and project categories: their details are for verified members only. */
export const EXCLUSIVE_SLUGS: readonly string[] = Object.freeze([
  'lowongan-kerja',
  'kebutuhan-proyek',
  'proyek',
  'penawaran-proyek',
]);

// A map, not an object: a slug such as "constructor" finds nothing, and a lookup needs no check.
const ARTICLE_NAMES: ReadonlyMap<string, readonly string[]> = new Map([
  ['opportunity', Object.freeze(['Artikel', 'Peluang', 'Opportunity'])],
  ['pengetahuan', Object.freeze(['Pengetahuan', 'Knowledge', 'Artikel'])],
]);

const MAX_ID = 2147483647;
const ARTICLE_ALIAS_LIMIT = 2;
const PROJECT_ALIAS_LIMIT = 32;

// Most categories have none: they share one frozen empty list.
const NO_ALIASES: readonly number[] = Object.freeze([]);

function articleNameOf(name: string, slug: string): string {
  return ARTICLE_NAMES.get(slug)?.includes(name) ? 'Artikel' : name;
}

function isAliasId(value: JsonValue): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= MAX_ID;
}

export class Category {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly visibility: string;
  readonly aliasIds: readonly number[];

  private constructor(json: JsonObject) {
    // Read by name (see `own`): every post read builds one. The alias ids are read by `list`.
    const p = BASE_PROTOTYPE;
    const plain =
      !('id' in p || 'slug' in p || 'name' in p || 'visibility' in p) && inheritsFromBase(json);
    this.id = numberOf(own(json, 'id', json.id, plain));
    this.slug = textOf(own(json, 'slug', json.slug, plain));
    this.name = articleNameOf(textOf(own(json, 'name', json.name, plain)), this.slug);
    this.visibility = textOf(own(json, 'visibility', json.visibility, plain), 'public');
    const aliases = Category.readAliases(json, this.slug, this.name);
    this.aliasIds = aliases.length === 0 ? NO_ALIASES : Object.freeze(aliases);
    // Not frozen: every field is readonly, and every post read builds one.
  }

  static fromJson(json: JsonObject): Category {
    return new Category(json);
  }

  private static readAliases(json: JsonObject, slug: string, name: string): number[] {
    if (ARTICLE_FAMILY.includes(slug) && name === 'Artikel') return Category.articleAliases(json);
    if (!PROJECT_FAMILY.includes(slug)) return [];
    const ids = list(json, 'alias_ids');
    // Invalid items are skipped one by one here; the list is bounded so an odd answer stays cheap.
    const aliases: number[] = [];
    for (const item of ids.slice(0, PROJECT_ALIAS_LIMIT)) {
      if (isAliasId(item) && !aliases.includes(item)) aliases.push(item);
    }
    return aliases;
  }

  /**
   * The alias ids of a merged article category: all or nothing. A list longer than the two
   * merged categories, or with any item that is not a valid id, is not trusted at all.
   */
  static articleAliases(json: JsonObject): number[] {
    const ids = list(json, 'alias_ids');
    if (ids.length > ARTICLE_ALIAS_LIMIT || !ids.every(isAliasId)) return [];
    return [...new Set(ids as number[])];
  }

  /** Every project slug stands for the one merged project category. */
  static canonicalSlug(slug: string): string {
    return PROJECT_FAMILY.includes(slug) ? 'proyek' : slug;
  }

  get isArticleFamily(): boolean {
    return this.name === 'Artikel' && ARTICLE_FAMILY.includes(this.slug);
  }

  get isExclusive(): boolean {
    return EXCLUSIVE_SLUGS.includes(this.slug);
  }

  /** The members-only rule. */
  get requiresVerification(): boolean {
    return this.visibility !== 'public' || this.isExclusive || this.slug === 'beasiswa';
  }

  /** A job vacancy needs no cover image; everything else does. */
  get requiresImage(): boolean {
    return this.slug !== 'lowongan-kerja';
  }
}

/**
 * The category with this id, else the one category that lists it as an alias. An id held by two
 * categories is ambiguous and gives none, even when a third lists it as an alias.
 */
export function categoryForId(
  categories: readonly Category[],
  id: number | null | undefined,
): Category | null {
  if (id == null) return null;
  const byId = firstTwo(categories, (category) => category.id === id);
  if (byId.length > 0) return byId.length === 1 ? (byId[0] ?? null) : null;
  const byAlias = firstTwo(categories, (category) => category.aliasIds.includes(id));
  return byAlias.length === 1 ? (byAlias[0] ?? null) : null;
}

function firstTwo(categories: readonly Category[], test: (c: Category) => boolean): Category[] {
  const found: Category[] = [];
  for (const category of categories) {
    if (test(category) && found.push(category) === 2) break;
  }
  return found;
}

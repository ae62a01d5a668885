// The academic catalogue: the three campuses with their faculties and study programmes, read from
// the app's own asset. It only suggests names while a member types; it never limits what may be
// saved.
//
// Reading is lenient about values and strict about shapes: a text that is missing reads as "",
// an element that is no object reads as an empty one, but a list key holding something other
// than a list fails the whole read, since such an asset is not the one the app was built with.
import { isJsonObject, raw, text, type JsonObject, type JsonValue } from '../../core/models/json';

import { academicTitleCase } from './academicTitleCase';

export const CAMPUS_IDS: readonly string[] = Object.freeze(['velantu', 'soromba', 'tepa-lorin']);

/** What the input receives when a suggestion is chosen, and the line shown under it. */
export interface AcademicSuggestion {
  readonly value: string;
  readonly detail: string;
}

/** The list under `key`: [] when missing or null; a value of another kind fails the read. */
function strictList(json: JsonObject, key: string): readonly JsonValue[] {
  const value = raw(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Catalogue "${key}" is not a list`);
  return value;
}

const asObject = (value: JsonValue): JsonObject => (isJsonObject(value) ? value : {});

function aliases(json: JsonObject): readonly string[] {
  return Object.freeze(
    strictList(json, 'aliases').filter((item): item is string => typeof item === 'string'),
  );
}

function objects<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): readonly T[] {
  return Object.freeze(strictList(json, key).map((item) => read(asObject(item))));
}

const contains = (candidate: string, lowered: string) => candidate.toLowerCase().includes(lowered);

export class CatalogProgramme {
  readonly name: string;
  readonly level: string;
  readonly aliases: readonly string[];

  private constructor(json: JsonObject) {
    this.name = text(json, 'name');
    this.level = text(json, 'level');
    this.aliases = aliases(json);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogProgramme {
    return new CatalogProgramme(json);
  }
}

export class CatalogFaculty {
  readonly name: string;
  /** The name a suggestion inserts. */
  readonly displayName: string;
  readonly aliases: readonly string[];
  readonly programmes: readonly CatalogProgramme[];

  private constructor(json: JsonObject) {
    this.name = text(json, 'name');
    // An empty display name would insert nothing: the name stands in for it, as for a missing one.
    this.displayName = text(json, 'display_name') || this.name;
    this.aliases = aliases(json);
    this.programmes = objects(json, 'programmes', CatalogProgramme.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogFaculty {
    return new CatalogFaculty(json);
  }

  /** The text names this faculty, in any letter case and spacing. A blank text names none. */
  matches(value: string): boolean {
    const wanted = academicTitleCase(value);
    if (wanted === '') return false;
    return [this.name, this.displayName, ...this.aliases].some(
      (name) => academicTitleCase(name) === wanted,
    );
  }

  /** Whether the lower-cased text occurs in the name, the display name or an alias. */
  mentions(lowered: string): boolean {
    return [this.name, this.displayName, ...this.aliases].some((name) => contains(name, lowered));
  }
}

export class CatalogCampus {
  readonly id: string;
  readonly name: string;
  readonly faculties: readonly CatalogFaculty[];

  private constructor(json: JsonObject) {
    this.id = text(json, 'id');
    this.name = text(json, 'name');
    this.faculties = objects(json, 'faculties', CatalogFaculty.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogCampus {
    return new CatalogCampus(json);
  }
}

export class AcademicCatalog {
  readonly version: string;
  readonly campuses: readonly CatalogCampus[];

  private constructor(json: JsonObject) {
    this.version = text(json, 'version');
    this.campuses = objects(json, 'campuses', CatalogCampus.fromJson);
    Object.freeze(this);
  }

  /** Reads the top level; fails only when a list key holds something other than a list. */
  static fromJson(json: JsonObject): AcademicCatalog {
    return new AcademicCatalog(json);
  }

  /** The campus of that id; every campus for an empty id. */
  selected(campusId: string): readonly CatalogCampus[] {
    return campusId === '' ? this.campuses : this.campuses.filter((c) => c.id === campusId);
  }

  /**
   * Faculties whose names contain the typed text, in catalogue order, one per faculty. An
   * empty text matches every faculty.
   */
  *faculties(typed: string, campusId: string): Generator<AcademicSuggestion, void, undefined> {
    const lowered = typed.toLowerCase();
    for (const campus of this.selected(campusId)) {
      for (const faculty of campus.faculties) {
        // An entry without a name would insert nothing.
        if (faculty.displayName === '' || !faculty.mentions(lowered)) continue;
        yield { value: faculty.displayName, detail: campus.name };
      }
    }
  }

  /**
   * Programmes whose names contain the typed text. A faculty text that names a faculty of these
   * campuses narrows them to that faculty; any other faculty text leaves them all.
   */
  *programmes(
    typed: string,
    campusId: string,
    facultyText: string,
  ): Generator<AcademicSuggestion, void, undefined> {
    const lowered = typed.toLowerCase();
    const campuses = this.selected(campusId);
    const narrowed = campuses.some((c) => c.faculties.some((f) => f.matches(facultyText)));
    for (const campus of campuses) {
      for (const faculty of campus.faculties) {
        if (narrowed && !faculty.matches(facultyText)) continue;
        for (const programme of faculty.programmes) {
          if (programme.name === '') continue;
          if (![programme.name, ...programme.aliases].some((name) => contains(name, lowered)))
            continue;
          yield {
            value: programme.name,
            detail: `${programme.level} · ${campus.name} · ${faculty.displayName}`,
          };
        }
      }
    }
  }
}

/** The first `count` items of a lazy sequence; the rest are never produced. */
export function take<T>(items: Iterable<T>, count: number): T[] {
  const out: T[] = [];
  if (count <= 0) return out;
  for (const item of items) {
    out.push(item);
    if (out.length >= count) break;
  }
  return out;
}

// The member directory's filter: six texts, an empty one meaning "not set". Both directory lists
// are keyed by it, so two filters of equal texts must name the same list: `key` is the one
// canonical form, and `equals` compares by it.
import type { DirectoryFilter as CoreDirectoryFilter } from '../../core/state/dataProviders';

export type DirectoryFilterTexts = CoreDirectoryFilter;

const FIELDS = ['city', 'cohort', 'company', 'program', 'q', 'type'] as const;

export class DirectoryFilter implements CoreDirectoryFilter {
  readonly city: string;
  readonly cohort: string;
  readonly company: string;
  readonly program: string;
  readonly q: string;
  readonly type: string;
  /** The six texts in a fixed order: equal texts give the same key, any difference another. */
  readonly key: string;

  private constructor(texts: DirectoryFilterTexts) {
    this.city = texts.city;
    this.cohort = texts.cohort;
    this.company = texts.company;
    this.program = texts.program;
    this.q = texts.q;
    this.type = texts.type;
    this.key = JSON.stringify(FIELDS.map((field) => texts[field]));
    Object.freeze(this);
  }

  /** A filter of the given texts; a text left out is not set. Texts are taken as they are. */
  static of(texts: Partial<DirectoryFilterTexts> = {}): DirectoryFilter {
    const read = (field: (typeof FIELDS)[number]) => {
      const value = texts[field];
      return typeof value === 'string' ? value : '';
    };
    return new DirectoryFilter({
      city: read('city'),
      cohort: read('cohort'),
      company: read('company'),
      program: read('program'),
      q: read('q'),
      type: read('type'),
    });
  }

  static readonly empty: DirectoryFilter = DirectoryFilter.of();

  equals(other: DirectoryFilter): boolean {
    return this.key === other.key;
  }

  /** At least one of the six texts is set. */
  get narrowed(): boolean {
    return FIELDS.some((field) => this[field] !== '');
  }
}

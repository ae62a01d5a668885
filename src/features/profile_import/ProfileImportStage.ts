// The server's preview of one import, as the device holds it. Nothing of it is shown or applied
// before it has passed this reading whole.
import { parseIsoInstant } from '../dates';

import { unreadableImport } from './importMessages';
import { IMPORT_ID_PATTERN, PROFILE_HASH_PATTERN, plain } from './plainText';
import { isProfileImportListSection } from './profileImportFieldLabels';
import { ProfileImportWarning } from './ProfileImportWarning';
import { profileImportValues, type ProfileImportValueMap } from './profileImportValues';

export type ProfileImportSource = 'cv' | 'linkedin' | 'text';
/**
 * Only "pending" makes the `pending` getter true; the other three are read without error but count
 * as settled.
 */
export type ProfileImportStatus = 'pending' | 'applied' | 'discarded' | 'expired';

/**
 * Typed as plain strings so that `includes` takes unchecked input. The list must stay equal to the
 * union above, because the cast in `fromJson` relies on it.
 */
const SOURCES: readonly string[] = ['cv', 'linkedin', 'text'];
const STATUSES: readonly string[] = ['pending', 'applied', 'discarded', 'expired'];

/**
 * The constructor is private, so `fromJson` is the only way to get an instance, and holding one
 * means that every check there has passed.
 */
export class ProfileImportStage {
  readonly id: string;
  readonly source: ProfileImportSource;
  readonly status: ProfileImportStatus;
  /** The server's fingerprint of the biodata the preview was computed against; sent back as is. */
  readonly profileHash: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
  /**
   * A key that is present with null differs from a missing key: only present keys may be offered
   * in `availableFields`.
   */
  readonly candidate: ProfileImportValueMap;
  readonly current: ProfileImportValueMap;
  /**
   * At most ten keys, without repeats, each present in `candidate`, in the order the server sent
   * them.
   */
  readonly availableFields: readonly string[];
  readonly warnings: readonly ProfileImportWarning[];

  /**
   * The derived members are left out of the parameter type, so `fromJson` can pass a plain object.
   */
  private constructor(fields: Omit<ProfileImportStage, 'pending' | 'defaultFields' | 'toString'>) {
    this.id = fields.id;
    this.source = fields.source;
    this.status = fields.status;
    this.profileHash = fields.profileHash;
    this.expiresAt = fields.expiresAt;
    this.candidate = fields.candidate;
    this.current = fields.current;
    this.availableFields = fields.availableFields;
    this.warnings = fields.warnings;
    // Freezing is shallow, which is why `fromJson` freezes the two lists itself before handing
    // them over.
    Object.freeze(this);
  }

  /** Reads the "data" of an answer; any fault is the unreadable-answer error. */
  static fromJson(data: Readonly<Record<string, unknown>>): ProfileImportStage {
    // The second argument is the longest text accepted: 36 fits a UUID and 64 the hash exactly,
    // and the patterns below then settle the form.
    const id = plain(data.id, 36);
    const source = plain(data.source, 16);
    const status = plain(data.status, 16);
    const profileHash = plain(data.profile_hash, 64);
    const expiry = plain(data.expires_at, 40);
    if (!IMPORT_ID_PATTERN.test(id) || !PROFILE_HASH_PATTERN.test(profileHash))
      throw unreadableImport();
    const expiresAt = parseIsoInstant(expiry);
    if (expiresAt === null) throw unreadableImport();
    // These checks are what makes the casts to the source and status types below true.
    if (!SOURCES.includes(source) || !STATUSES.includes(status)) throw unreadableImport();
    // Read before the offered fields, because the loop below looks each key up in the candidate.
    const candidate = profileImportValues(data.candidate);
    const current = profileImportValues(data.current);
    const available = data.available_fields;
    if (!Array.isArray(available) || available.length > 10) throw unreadableImport();
    const seen = new Set<string>();
    for (const key of available) {
      // `seen` finds repeats and also collects the result: ['bio', 'bio'] is refused at the second
      // key, while ['headline', 'bio'] ends as the list in that order.
      if (typeof key !== 'string' || !(key in candidate) || seen.has(key)) throw unreadableImport();
      seen.add(key);
    }
    const warnings = data.warnings;
    if (!Array.isArray(warnings) || warnings.length > 100) throw unreadableImport();
    const notices = warnings.map((warning: unknown) => {
      if (typeof warning !== 'object' || warning === null || Array.isArray(warning))
        throw unreadableImport();
      const { code, message } = warning as Record<string, unknown>;
      // The code must be a readable text of at most 100 characters, but only the message is kept.
      plain(code, 100);
      return new ProfileImportWarning(plain(message, 1000));
    });
    return new ProfileImportStage({
      id,
      source: source as ProfileImportSource,
      status: status as ProfileImportStatus,
      profileHash,
      expiresAt,
      candidate,
      current,
      availableFields: Object.freeze([...seen]),
      warnings: Object.freeze(notices),
    });
  }

  get pending(): boolean {
    return this.status === 'pending';
  }

  /** Every offered list section, and every offered single field that is empty now. */
  get defaultFields(): Set<string> {
    const chosen = new Set<string>();
    for (const key of this.availableFields) {
      // Undefined means that the current biodata lacks the key. With headline "Lama" and bio ''
      // now, an offered headline is left out and an offered bio is chosen.
      const now = this.current[key];
      if (isProfileImportListSection(key) || now === undefined || now === null || now === '')
        chosen.add(key);
    }
    // A new set on each read, so a caller may change it without touching the frozen stage.
    return chosen;
  }

  /** No personal data in a log. */
  toString(): string {
    return `ProfileImportStage(source=${this.source}, status=${this.status}, data=redacted)`;
  }
}

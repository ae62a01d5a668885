// An agenda as its author or the staff see it: the public event's state and the latest revision
// kept as the raw object the editor reads its fields from.
import {
  flag,
  number,
  numberOf,
  object,
  raw,
  text,
  textOf,
  type JsonObject,
} from '../../core/models/json';

export class OwnedAgenda {
  readonly id: number;
  readonly status: string;
  readonly reviewIsOwn: boolean;
  readonly publishedRevisionId: number;
  readonly latestRevision: Readonly<JsonObject>;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.status = text(json, 'status');
    this.reviewIsOwn = flag(json, 'review_is_own');
    this.publishedRevisionId = number(json, 'published_revision_id');
    this.latestRevision = Object.freeze(object(raw(json, 'latest_revision')));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OwnedAgenda {
    return new OwnedAgenda(json);
  }

  /** "internal" unless the revision names a mode; an empty text stays empty. */
  get registrationMode(): string {
    const mode = raw(this.latestRevision, 'registration_mode');
    return mode === undefined || mode === null ? 'internal' : textOf(mode);
  }

  get isExternalRegistration(): boolean {
    return this.registrationMode === 'external';
  }

  get hasCover(): boolean {
    return flag(this.latestRevision, 'has_image');
  }

  get revisionId(): number {
    return numberOf(raw(this.latestRevision, 'id'));
  }

  get revisionTitle(): string {
    return text(this.latestRevision, 'title');
  }

  get revisionState(): string {
    return text(this.latestRevision, 'state');
  }
}

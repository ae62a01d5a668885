// A public agenda event as the list, the detail page and the home feed read it. It is read with
// the defensive readers and never refused; callers that need more (the feed) check it themselves.
import type { Uri } from '../../core/api/uri';
import { number, raw, text, type JsonObject } from '../../core/models/json';

import { agendaExternalTarget } from './agendaTime';

export class AgendaEvent {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly body: string;
  readonly organizerName: string;
  readonly mode: string;
  readonly location: string;
  readonly startsAt: string;
  readonly endsAt: string;
  readonly registrationDeadline: string;
  readonly registrationMode: string;
  readonly externalRegistrationUrl: string;
  /** Absent when the server sent none; 0 when it sent something that is not a whole number. */
  readonly capacity: number | null;
  readonly confirmedCount: number;
  readonly waitlistedCount: number;
  readonly registrationState: string;
  readonly status: string;
  readonly imageUrl: string;
  readonly coverAlt: string;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.slug = text(json, 'slug');
    this.title = text(json, 'title');
    this.summary = text(json, 'summary');
    this.body = text(json, 'body');
    this.organizerName = text(json, 'organizer_name');
    this.mode = text(json, 'mode');
    this.location = text(json, 'location');
    this.startsAt = text(json, 'starts_at');
    this.endsAt = text(json, 'ends_at');
    this.registrationDeadline = text(json, 'registration_deadline');
    const mode = raw(json, 'registration_mode');
    this.registrationMode =
      mode === undefined || mode === null ? 'internal' : text(json, 'registration_mode');
    this.externalRegistrationUrl = text(json, 'external_registration_url');
    const capacity = raw(json, 'capacity');
    this.capacity = capacity === undefined || capacity === null ? null : number(json, 'capacity');
    this.confirmedCount = number(json, 'confirmed_count');
    this.waitlistedCount = number(json, 'waitlisted_count');
    this.registrationState = text(json, 'registration_state');
    this.status = text(json, 'status');
    this.imageUrl = text(json, 'image_url');
    this.coverAlt = text(json, 'cover_alt');
    // Not frozen: every field is readonly, and each feed page may build many of these.
  }

  static fromJson(json: JsonObject): AgendaEvent {
    return new AgendaEvent(json);
  }

  /** The organiser's address to open, only for an external registration that is open there. */
  get externalTarget(): Uri | null {
    if (this.registrationMode !== 'external' || this.registrationState !== 'external') return null;
    return agendaExternalTarget(this.externalRegistrationUrl);
  }
}

// A public agenda event as the list, the detail page and the home feed read it. It is read with
// the defensive readers and never refused; callers that need more (the feed) check it themselves.
import type { Uri } from '../../core/api/uri';
import {
  BASE_PROTOTYPE,
  inheritsFromBase,
  numberOf,
  own,
  textOf,
  type JsonObject,
} from '../../core/models/json';

import { agendaExternalTarget } from './agendaTime';

/** Whether Object.prototype holds none of the keys read here (see `inheritsFromBase`). */
function baseHoldsNoEventKey(): boolean {
  const p = BASE_PROTOTYPE;
  return !(
    'id' in p ||
    'slug' in p ||
    'title' in p ||
    'summary' in p ||
    'body' in p ||
    'organizer_name' in p ||
    'mode' in p ||
    'location' in p ||
    'starts_at' in p ||
    'ends_at' in p ||
    'registration_deadline' in p ||
    'registration_mode' in p ||
    'external_registration_url' in p ||
    'capacity' in p ||
    'confirmed_count' in p ||
    'waitlisted_count' in p ||
    'registration_state' in p ||
    'status' in p ||
    'image_url' in p ||
    'cover_alt' in p
  );
}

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
    // Read by name (see `own`): each feed page may build many of these.
    const plain = baseHoldsNoEventKey() && inheritsFromBase(json);
    this.id = numberOf(own(json, 'id', json.id, plain));
    this.slug = textOf(own(json, 'slug', json.slug, plain));
    this.title = textOf(own(json, 'title', json.title, plain));
    this.summary = textOf(own(json, 'summary', json.summary, plain));
    this.body = textOf(own(json, 'body', json.body, plain));
    this.organizerName = textOf(own(json, 'organizer_name', json.organizer_name, plain));
    this.mode = textOf(own(json, 'mode', json.mode, plain));
    this.location = textOf(own(json, 'location', json.location, plain));
    this.startsAt = textOf(own(json, 'starts_at', json.starts_at, plain));
    this.endsAt = textOf(own(json, 'ends_at', json.ends_at, plain));
    this.registrationDeadline = textOf(
      own(json, 'registration_deadline', json.registration_deadline, plain),
    );
    const mode = own(json, 'registration_mode', json.registration_mode, plain);
    this.registrationMode = mode === undefined || mode === null ? 'internal' : textOf(mode);
    this.externalRegistrationUrl = textOf(
      own(json, 'external_registration_url', json.external_registration_url, plain),
    );
    const capacity = own(json, 'capacity', json.capacity, plain);
    this.capacity = capacity === undefined || capacity === null ? null : numberOf(capacity);
    this.confirmedCount = numberOf(own(json, 'confirmed_count', json.confirmed_count, plain));
    this.waitlistedCount = numberOf(own(json, 'waitlisted_count', json.waitlisted_count, plain));
    this.registrationState = textOf(
      own(json, 'registration_state', json.registration_state, plain),
    );
    this.status = textOf(own(json, 'status', json.status, plain));
    this.imageUrl = textOf(own(json, 'image_url', json.image_url, plain));
    this.coverAlt = textOf(own(json, 'cover_alt', json.cover_alt, plain));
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

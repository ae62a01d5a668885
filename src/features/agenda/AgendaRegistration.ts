// The signed-in member's registration for one event. The server alone decides what the member
// may do next (`canRegister`, `canCancel`); only the boolean true allows it.
import {
  flag,
  isJsonObject,
  numberOf,
  own,
  raw,
  textOf,
  type JsonObject,
} from '../../core/models/json';

import { AgendaEvent } from './AgendaEvent';

export class AgendaRegistration {
  readonly queuePosition: number;
  readonly eventSlug: string;
  readonly status: string;
  /** Private to a confirmed participant; wiped with the registration when the app leaves. */
  readonly meetingUrl: string;
  readonly canRegister: boolean;
  readonly canCancel: boolean;
  readonly event: AgendaEvent | null;

  private constructor(json: JsonObject) {
    this.queuePosition = numberOf(own(json, 'queue_position', json.queue_position));
    this.eventSlug = textOf(own(json, 'event_slug', json.event_slug));
    this.status = textOf(own(json, 'status', json.status));
    this.meetingUrl = textOf(own(json, 'meeting_url', json.meeting_url));
    this.canRegister = flag(json, 'can_register');
    this.canCancel = flag(json, 'can_cancel');
    const event = raw(json, 'event');
    this.event = isJsonObject(event) ? AgendaEvent.fromJson(event) : null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AgendaRegistration {
    return new AgendaRegistration(json);
  }
}

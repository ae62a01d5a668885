// The agenda editor's form as plain values: how it is filled from the latest revision, each
// field's check, the time rule, the save body in its fixed key order, which failures leave a save
// unconfirmed, and the WIB wall-clock parts the pickers work on.
import { ApiException } from '../../core/api/ApiException';
import { numberOf, raw, textOf, type JsonObject } from '../../core/models/json';
import {
  agendaExternalTarget,
  agendaInstant,
  WIB_OFFSET_SECONDS,
  type OwnedAgenda,
} from '../../features/agenda';

export const AGENDA_FIELD_KEYS = [
  'title',
  'summary',
  'body',
  'organizer_name',
  'location',
  'capacity',
  'meeting_url',
  'external_registration_url',
] as const;

export type AgendaFieldKey = (typeof AGENDA_FIELD_KEYS)[number];
export type AgendaFields = Readonly<Record<AgendaFieldKey, string>>;
export type AgendaTimeKey = 'starts_at' | 'ends_at' | 'registration_deadline';

export interface AgendaForm {
  readonly fields: AgendaFields;
  readonly coverAlt: string;
  readonly mode: string;
  readonly registrationMode: string;
  /** Milliseconds since the epoch, UTC. */
  readonly starts: number;
  readonly ends: number;
  readonly deadline: number;
}

export const EditorFormTexts = {
  required: 'Wajib diisi.',
  capacity: 'Kapasitas 1–10000 peserta.',
  externalUrl: 'Isi link HTTPS penyelenggara yang valid.',
  meetingUrl: 'Isi link pertemuan HTTPS yang valid.',
  timeRule: 'Waktu selesai harus setelah mulai, dan batas daftar tidak melewati waktu mulai.',
  saveUnconfirmed:
    'Hasil penyimpanan belum terkonfirmasi. Periksa daftar agenda sebelum menyimpan lagi.',
} as const;

export const FIELD_LIMITS: Readonly<Record<AgendaFieldKey, number>> = {
  title: 180,
  summary: 500,
  body: 20000,
  organizer_name: 240,
  location: 240,
  capacity: 5,
  meeting_url: 2048,
  external_registration_url: 2048,
};

const WEEK_MS = 604_800_000;
const TWO_HOURS_MS = 7_200_000;
const WIB_MS = WIB_OFFSET_SECONDS * 1000;

const revisionText = (revision: Readonly<JsonObject>, key: string): string => {
  const value = raw(revision, key);
  return value === undefined || value === null ? '' : textOf(value);
};

/** The form of an agenda's latest revision, or of a new event at `now`. */
export function initialAgendaForm(agenda: OwnedAgenda | null, now: number): AgendaForm {
  const revision = agenda?.latestRevision ?? {};
  const mode = raw(revision, 'registration_mode');
  const registrationMode = mode === undefined || mode === null ? 'internal' : textOf(mode);
  const fields = {} as Record<AgendaFieldKey, string>;
  for (const key of AGENDA_FIELD_KEYS) fields[key] = revisionText(revision, key);
  const capacity = raw(revision, 'capacity');
  if ((capacity === undefined || capacity === null) && registrationMode === 'internal')
    fields.capacity = '50';
  const instant = (key: string) => agendaInstant(revisionText(revision, key));
  const starts = instant('starts_at') ?? now + WEEK_MS;
  const ends = instant('ends_at') ?? starts + TWO_HOURS_MS;
  const deadline = instant('registration_deadline') ?? starts;
  const eventMode = revisionText(revision, 'mode');
  return {
    fields,
    coverAlt: revisionText(revision, 'cover_alt'),
    mode: eventMode !== '' ? eventMode : 'offline',
    registrationMode,
    starts,
    ends,
    deadline,
  };
}

export const isInternal = (form: AgendaForm) => form.registrationMode === 'internal';
export const isExternal = (form: AgendaForm) => form.registrationMode === 'external';

/** The fields the form shows for its registration mode, in the order they stand. */
export function shownFields(form: AgendaForm): AgendaFieldKey[] {
  const shown: AgendaFieldKey[] = [];
  if (isExternal(form)) shown.push('external_registration_url');
  shown.push('title', 'summary', 'body', 'organizer_name', 'location');
  if (isInternal(form)) shown.push('capacity', 'meeting_url');
  return shown;
}

const WHOLE = /^[0-9]+$/;

/** The capacity text as a whole number of 1 to 10000, or null. */
export function capacityOf(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 && value <= 10000 ? value : null;
}

/** One field's message, or null when it passes. */
export function agendaFieldError(key: AgendaFieldKey, text: string): string | null {
  switch (key) {
    case 'title':
    case 'summary':
    case 'body':
    case 'organizer_name':
      return text.trim() === '' ? EditorFormTexts.required : null;
    case 'capacity':
      return capacityOf(text) === null ? EditorFormTexts.capacity : null;
    case 'external_registration_url':
      return agendaExternalTarget(text.trim()) === null ? EditorFormTexts.externalUrl : null;
    case 'meeting_url': {
      // Every participant gets a button for it: one that cannot open is refused here.
      const trimmed = text.trim();
      return trimmed !== '' && agendaExternalTarget(trimmed) === null
        ? EditorFormTexts.meetingUrl
        : null;
    }
    default:
      return null;
  }
}

/** The messages of the shown fields that fail; empty when the form may be saved. */
export function agendaFormErrors(form: AgendaForm): Partial<Record<AgendaFieldKey, string>> {
  const errors: Partial<Record<AgendaFieldKey, string>> = {};
  for (const key of shownFields(form)) {
    const message = agendaFieldError(key, form.fields[key]);
    if (message !== null) errors[key] = message;
  }
  return errors;
}

/** End after start; in internal mode the deadline no later than the start. */
export function agendaTimeError(form: AgendaForm): ApiException | null {
  const wrong = !(form.starts < form.ends) || (isInternal(form) && form.deadline > form.starts);
  return wrong ? new ApiException(422, EditorFormTexts.timeRule) : null;
}

/** "2025-06-01T03:00:00.000Z". */
export const agendaIso = (instant: number): string => new Date(instant).toISOString();

/** The revision fields in their fixed order; hidden fields of the other mode go as null. */
export function agendaSaveBody(form: AgendaForm): JsonObject {
  const f = form.fields;
  const internal = isInternal(form);
  const external = isExternal(form);
  return {
    title: f.title.trim(),
    summary: f.summary.trim(),
    body: f.body.trim(),
    organizer_name: f.organizer_name.trim(),
    location: f.location.trim(),
    capacity: internal ? capacityOf(f.capacity) : null,
    meeting_url: internal ? f.meeting_url.trim() : null,
    registration_mode: form.registrationMode,
    external_registration_url: external ? f.external_registration_url.trim() : null,
    mode: form.mode,
    starts_at: agendaIso(form.starts),
    ends_at: agendaIso(form.ends),
    registration_deadline: internal ? agendaIso(form.deadline) : null,
  };
}

/**
 * A save whose outcome is unknown: no answer, a stale screen, a conflict that may be our own
 * write, a server fault, or anything that is not a server's answer at all.
 */
export function isUnconfirmedSave(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  return error.status === 0 || error.status === 409 || error.status >= 500;
}

/** The saved agenda, only when the answer names a real agenda (the edited one) and revision. */
export function checkSavedAgenda(saved: OwnedAgenda, editedId: number | null): OwnedAgenda {
  const idOk = editedId === null ? saved.id >= 1 : saved.id === editedId;
  if (!idOk || !(numberOf(raw(saved.latestRevision, 'id')) >= 1))
    throw new ApiException(0, EditorFormTexts.saveUnconfirmed);
  return saved;
}

// WIB wall-clock parts -----------------------------------------------------------------------

export interface WibDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface WibTime {
  readonly hour: number;
  readonly minute: number;
}

export type WibParts = WibDate & WibTime;

export const PICKER_FIRST: WibDate = { year: 2020, month: 1, day: 1 };
export const PICKER_LAST: WibDate = { year: 2100, month: 1, day: 1 };

/** The WIB calendar date and clock time of an instant, whatever the device's zone. */
export function wibParts(instant: number): WibParts {
  const wib = new Date(instant + WIB_MS);
  return {
    year: wib.getUTCFullYear(),
    month: wib.getUTCMonth() + 1,
    day: wib.getUTCDate(),
    hour: wib.getUTCHours(),
    minute: wib.getUTCMinutes(),
  };
}

/** The UTC instant of a WIB calendar day and wall-clock time. */
export function wibToUtc(date: WibDate, time: WibTime): number {
  return Date.UTC(date.year, date.month - 1, date.day, time.hour, time.minute, 0) - WIB_MS;
}

const dayNumber = (d: WibDate) => d.year * 10000 + d.month * 100 + d.day;

/** A picker's first date: the stored day moved into 2020–2100 (the stored instant is untouched). */
export function clampPickerDate(date: WibDate): WibDate {
  if (dayNumber(date) < dayNumber(PICKER_FIRST)) return PICKER_FIRST;
  if (dayNumber(date) > dayNumber(PICKER_LAST)) return PICKER_LAST;
  return { year: date.year, month: date.month, day: date.day };
}

export const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A real calendar day within the pickable range. */
export function isPickableDate(date: WibDate): boolean {
  if (!Number.isInteger(date.year) || !Number.isInteger(date.month) || !Number.isInteger(date.day))
    return false;
  if (date.month < 1 || date.month > 12) return false;
  if (date.day < 1 || date.day > daysInMonth(date.year, date.month)) return false;
  return dayNumber(date) >= dayNumber(PICKER_FIRST) && dayNumber(date) <= dayNumber(PICKER_LAST);
}

/*
 * Exercises the agenda editor's form rules as plain functions, with no screen rendered. Stored
 * revisions go through OwnedAgenda.fromJson into initialAgendaForm, and the resulting forms feed
 * the field checks, the time rule and the save body. The later groups cover what happens after a
 * save, where an error or an odd answer must be classed as unconfirmed, and the conversion between
 * instants and WIB parts. A fixed NOW and instants built with Date.UTC keep the expected values
 * independent of the clock and zone of the machine running them.
 */
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';
import { OwnedAgenda } from '../../features/agenda';

import {
  agendaFieldError,
  agendaFormErrors,
  agendaSaveBody,
  agendaTimeError,
  checkSavedAgenda,
  clampPickerDate,
  EditorFormTexts,
  initialAgendaForm,
  isUnconfirmedSave,
  wibParts,
  wibToUtc,
  type AgendaForm,
} from './agendaEditorForm';

/**
 * 10 January 2026, 05:00 UTC, which is noon WIB; months in Date.UTC count from 0.
 */
const NOW = Date.UTC(2026, 0, 10, 5, 0, 0);
/**
 * The extra keys are spread last, so they can replace the id, the status or the revision itself.
 */
const agenda = (revision: JsonObject, extra: JsonObject = {}) =>
  OwnedAgenda.fromJson({ id: 7, status: 'draft', latest_revision: revision, ...extra });

/**
 * An internal-mode form that passes the field checks, its title padded with spaces so that
 * trimming shows in the save body. Overrides replace whole top-level values: passing fields would
 * drop the texts set here, so tests that change one field spread the existing fields first.
 */
const filled = (over: Partial<AgendaForm> = {}): AgendaForm => {
  const base = initialAgendaForm(null, NOW);
  return {
    ...base,
    fields: {
      ...base.fields,
      title: ' Kelas ',
      summary: 'Ringkas',
      body: 'Isi',
      organizer_name: 'Prodi',
    },
    ...over,
  };
};

describe('initialAgendaForm', () => {
  it('opens a new event with the defaults', () => {
    const form = initialAgendaForm(null, NOW);
    expect(form.fields.capacity).toBe('50');
    expect(form.mode).toBe('offline');
    expect(form.registrationMode).toBe('internal');
    // 604,800,000 ms is seven days, so the start is 17 January 05:00 UTC. The end follows two
    // hours later, and the deadline defaults to the start, the latest the time rule allows.
    expect(form.starts).toBe(NOW + 604_800_000);
    expect(form.ends).toBe(form.starts + 7_200_000);
    expect(form.deadline).toBe(form.starts);
    expect(form.fields.title).toBe('');
  });

  it('fills every field from the latest revision, reading times only with a zone', () => {
    const form = initialAgendaForm(
      agenda({
        title: 'Temu alumni',
        capacity: 30,
        meeting_url: null,
        mode: 'online',
        starts_at: '2026-03-01T10:00:00+07:00',
        ends_at: '2026-03-01T12:00:00', // no zone: not read
        registration_deadline: '2026-02-28T17:00:00Z',
        cover_alt: 'Poster',
      }),
      NOW,
    );
    expect(form.fields.title).toBe('Temu alumni');
    expect(form.fields.capacity).toBe('30');
    expect(form.fields.meeting_url).toBe('');
    expect(form.mode).toBe('online');
    // 10:00 at +07:00 is 03:00 UTC, and month index 2 is March.
    expect(form.starts).toBe(Date.UTC(2026, 2, 1, 3, 0));
    // An end that was not read falls back to two hours after the stored start, not to a time
    // counted from NOW.
    expect(form.ends).toBe(form.starts + 7_200_000);
    expect(form.deadline).toBe(Date.UTC(2026, 1, 28, 17, 0));
    expect(form.coverAlt).toBe('Poster');
  });

  it('leaves the capacity empty for a stored external event without one', () => {
    // The default of 50 is filled in only for internal registration, so a missing capacity stays
    // blank here.
    const form = initialAgendaForm(agenda({ registration_mode: 'external' }), NOW);
    expect(form.fields.capacity).toBe('');
    // Switching the mode is a plain copy that does not run the defaults again. Capacity becomes a
    // shown field while still blank, so the author has to enter a number.
    const switched = { ...form, registrationMode: 'internal' };
    expect(agendaFormErrors(switched).capacity).toBe(EditorFormTexts.capacity);
  });
});

describe('field checks', () => {
  // Capacity is tried on both sides of its limits, 0 and 1, then 10000 and 10001. The two links
  // differ on blank text: a meeting link is optional, while the organiser's link is required
  // whenever it is checked.
  it.each([
    ['title', '   ', EditorFormTexts.required],
    ['title', 'x', null],
    ['location', '', null],
    ['capacity', '0', EditorFormTexts.capacity],
    ['capacity', '10001', EditorFormTexts.capacity],
    ['capacity', '1a', EditorFormTexts.capacity],
    ['capacity', '', EditorFormTexts.capacity],
    ['capacity', '1', null],
    ['capacity', '10000', null],
    ['meeting_url', '', null],
    ['meeting_url', 'http://meet.example/x', EditorFormTexts.meetingUrl],
    ['meeting_url', 'https://user@meet.example/x', EditorFormTexts.meetingUrl],
    ['meeting_url', 'https://meet.example/x', null],
    ['external_registration_url', '', EditorFormTexts.externalUrl],
    ['external_registration_url', 'https:/no-host', EditorFormTexts.externalUrl],
    ['external_registration_url', ' https://daftar.example ', null],
  ] as const)('%s %j gives %j', (key, text, message) => {
    expect(agendaFieldError(key, text)).toBe(message);
  });

  it('checks only the fields shown for the registration mode', () => {
    const external = filled({ registrationMode: 'external' });
    // Both texts would fail if checked, but external mode leaves them out of shownFields. The one
    // error expected comes from the organiser's link, still blank from the empty revision.
    const hidden = { ...external.fields, capacity: 'abc', meeting_url: 'http://x' };
    expect(agendaFormErrors({ ...external, fields: hidden })).toEqual({
      external_registration_url: EditorFormTexts.externalUrl,
    });
  });
});

describe('the time rule', () => {
  const start = Date.UTC(2026, 5, 1, 3, 0);
  it.each([
    ['end equal to start', { ends: start }, true],
    ['end before start', { ends: start - 60_000 }, true],
    ['deadline equal to start', { deadline: start }, false],
    ['deadline a minute after start', { deadline: start + 60_000 }, true],
    [
      'external deadline after start',
      { deadline: start + 60_000, registrationMode: 'external' },
      false,
    ],
  ] as const)('%s', (_, over, fails) => {
    // The base passes the rule with an end one hour after the start and a deadline equal to it.
    // Each row is spread last, so its outcome comes from what it overrides.
    const form = filled({ starts: start, ends: start + 3_600_000, deadline: start, ...over });
    const error = agendaTimeError(form);
    expect(error !== null).toBe(fails);
    // The status matters as well as the text: isUnconfirmedSave counts 422 as a plain refusal, not
    // as a save whose outcome is unknown.
    if (error) expect([error.status, error.message]).toEqual([422, EditorFormTexts.timeRule]);
  });
});

describe('agendaSaveBody', () => {
  const times = { starts: Date.UTC(2026, 5, 1, 3, 0), ends: Date.UTC(2026, 5, 1, 5, 30) };

  it('sends the keys in their fixed order, trimmed, times in UTC', () => {
    const body = agendaSaveBody(filled({ ...times, deadline: times.starts }));
    // Comparing arrays of keys makes the order count; the toMatchObject check below ignores it.
    expect(Object.keys(body)).toEqual([
      'title',
      'summary',
      'body',
      'organizer_name',
      'location',
      'capacity',
      'meeting_url',
      'registration_mode',
      'external_registration_url',
      'mode',
      'starts_at',
      'ends_at',
      'registration_deadline',
    ]);
    // The capacity text '50' is sent as a number, and the organiser's link is null because the
    // form is internal.
    expect(body).toMatchObject({
      title: 'Kelas',
      capacity: 50,
      external_registration_url: null,
      starts_at: '2026-06-01T03:00:00.000Z',
      ends_at: '2026-06-01T05:30:00.000Z',
      registration_deadline: '2026-06-01T03:00:00.000Z',
    });
  });

  it('sends the hidden fields of external registration as null', () => {
    const form = filled({ ...times, registrationMode: 'external' });
    // The meeting link is valid and the capacity is still '50', so their nulls come from the mode
    // and not from a failed check.
    const body = agendaSaveBody({
      ...form,
      fields: {
        ...form.fields,
        meeting_url: 'https://x.example',
        external_registration_url: ' https://d.example ',
      },
    });
    expect(body).toMatchObject({
      capacity: null,
      meeting_url: null,
      registration_deadline: null,
      external_registration_url: 'https://d.example',
    });
  });
});

describe('save outcomes', () => {
  // Status 0, 409 and 500 upwards leave the outcome open, as does an error that is not an
  // ApiException. The remaining 4xx rows are definite refusals.
  it.each([
    ['no connection', new ApiException(0, 'x'), true],
    ['a conflict', new ApiException(409, 'x'), true],
    ['a server fault', new ApiException(502, 'x'), true],
    ['not an answer at all', new TypeError('x'), true],
    ['a refusal', new ApiException(422, 'x'), false],
    ['a missing right', new ApiException(403, 'x'), false],
  ])('%s', (_, error, unconfirmed) => {
    expect(isUnconfirmedSave(error)).toBe(unconfirmed);
  });

  // The third value is the id being edited, or null for a new agenda. A new one needs an id of at
  // least 1, an edited one must come back with the same id, and both need a revision id of at
  // least 1.
  it.each([
    ['a 2xx without data', {}, null, false],
    ['a new agenda without a revision', { id: 3 }, null, false],
    ['a new agenda', { id: 3, latest_revision: { id: 30 } }, null, true],
    ['another agenda than the edited one', { id: 4, latest_revision: { id: 30 } }, 3, false],
    ['the edited agenda', { id: 3, latest_revision: { id: 31 } }, 3, true],
  ])('%s', (_, json, edited, counts) => {
    // Kept as a function because toThrow has to make the call itself.
    const check = () => checkSavedAgenda(OwnedAgenda.fromJson(json), edited);
    if (counts) expect(check().id).toBe((json as { id: number }).id);
    else {
      expect(check).toThrow(EditorFormTexts.saveUnconfirmed);
      // The second call catches the error to test its class: it carries status 0, so an unusable
      // answer is handled like a lost connection.
      try {
        check();
      } catch (error) {
        expect(isUnconfirmedSave(error)).toBe(true);
      }
    }
  });
});

describe('WIB parts', () => {
  it('holds 23:30 WIB on 1 March as 16:30 UTC and 02:00 WIB as the day before', () => {
    expect(wibToUtc({ year: 2025, month: 3, day: 1 }, { hour: 23, minute: 30 })).toBe(
      Date.UTC(2025, 2, 1, 16, 30),
    );
    expect(wibToUtc({ year: 2024, month: 3, day: 1 }, { hour: 2, minute: 0 })).toBe(
      Date.UTC(2024, 1, 29, 19, 0),
    );
    // 18:05 UTC plus seven hours is 01:05 the next day, so day, month and year all roll over
    // together.
    expect(wibParts(Date.UTC(2025, 11, 31, 18, 5))).toEqual({
      year: 2026,
      month: 1,
      day: 1,
      hour: 1,
      minute: 5,
    });
  });

  it('moves a picker start date outside 2020–2100 into the range', () => {
    expect(clampPickerDate({ year: 1999, month: 5, day: 4 })).toEqual({
      year: 2020,
      month: 1,
      day: 1,
    });
    // Days compare as year, month and day in one number: 21000102 is above 21000101, so even one
    // day past the end moves back to it.
    expect(clampPickerDate({ year: 2100, month: 1, day: 2 })).toEqual({
      year: 2100,
      month: 1,
      day: 1,
    });
    expect(clampPickerDate({ year: 2030, month: 2, day: 3 })).toEqual({
      year: 2030,
      month: 2,
      day: 3,
    });
  });
});

// The agenda screens' decisions: labels, count lines, the access card, the private boundary,
// the registration panel and what a roster row may show.
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import {
  AgendaEvent,
  AgendaRegistration,
  EMPTY_REGISTRATION_STATE,
  type AgendaRegistrationState,
} from '../../features/agenda';

import { agendaStatus } from './agendaStatus';
import {
  agendaAccessCard,
  agendaCountLine,
  agendaParticipation,
  agendaSeatsLine,
  boundaryVerdict,
  meetingTarget,
  rosterRowView,
  rsvpView,
  type BoundaryKind,
} from './agendaView';

/**
 * Feeds small JSON objects through the models and compares the plain results of the view
 * functions, so nothing here is rendered. `participant` is the baseline member who may take part.
 * The participation, access card and boundary tables all build on it and override only the field
 * that should change the answer, so changing a value here can shift all three. The registration
 * tests do the same on top of `EMPTY_REGISTRATION_STATE`.
 */
const participant: JsonObject = {
  id: 5,
  member_type: 'alumni',
  role: 'member',
  email_verified: true,
  verification_status: 'approved',
  can_submit: true,
};
/**
 * The overrides are spread last, so they win over the baseline. Without overrides the account has
 * id 5, which must stay equal to the `owner` captured in the boundary tests.
 */
const account = (over: JsonObject = {}) => Account.fromJson({ ...participant, ...over });

describe('agendaStatus', () => {
  // The last three rows pin the fallback. An unknown status is shown as sent, an empty one stays
  // empty, and 'toString' must come back as text, not as the method that a plain object lookup
  // would find on the prototype.
  it.each([
    ['open', 'Pendaftaran dibuka'],
    ['external', 'Konfirmasi melalui penyelenggara'],
    ['full', 'Kuota penuh \u00b7 antrean tersedia'],
    ['closed', 'Pendaftaran ditutup'],
    ['ended', 'Acara selesai'],
    ['cancelled', 'Dibatalkan'],
    ['confirmed', 'Terdaftar'],
    ['waitlisted', 'Dalam antrean'],
    ['none', 'Belum mendaftar'],
    ['published', 'Terbit'],
    ['pending_review', 'Menunggu tinjauan'],
    ['changes_requested', 'Perlu perbaikan'],
    ['rejected', 'Ditolak'],
    ['draft', 'Draf'],
    ['postponed', 'postponed'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j is %j', (value, label) => expect(agendaStatus(value)).toBe(label));
});

describe('count lines', () => {
  const event = (json: JsonObject) => AgendaEvent.fromJson(json);
  // A row without `registration_mode` still counts as internal, or the first one would have no
  // seats. Capacity 0 is a real limit and gives "0/0", whereas a missing capacity gives no line,
  // so the code must test for null and not for truthiness. 'hybrid' is neither internal nor
  // external and shows nothing, even with a capacity.
  it.each([
    [
      { capacity: 50, confirmed_count: 12, waitlisted_count: 3 },
      '12/50 terdaftar',
      '12/50 terdaftar · 3 mengantre',
    ],
    [
      { capacity: 50, registration_mode: 'external', confirmed_count: 12 },
      'Konfirmasi melalui penyelenggara',
      null,
    ],
    [{ confirmed_count: 12 }, null, null],
    [{ capacity: 0 }, '0/0 terdaftar', '0/0 terdaftar · 0 mengantre'],
    [{ capacity: 5, registration_mode: 'hybrid' }, null, null],
  ])('%j: card %j, detail %j', (json, card, detail) => {
    expect(agendaCountLine(event(json))).toBe(card);
    expect(agendaSeatsLine(event(json))).toBe(detail);
  });
});

describe('taking part', () => {
  // The mode is decided before the account is looked at. An empty mode differs from a missing one:
  // it is not read as internal, so even a member who may take part gets 'none'.
  it.each([
    ['external', participant, 'external'],
    ['internal', participant, 'rsvp'],
    ['internal', null, 'access'],
    ['internal', { ...participant, email_verified: false }, 'access'],
    ['', participant, 'none'],
  ] as const)('%s event for %j: %s', (mode, json, shown) => {
    const event = AgendaEvent.fromJson({ registration_mode: mode });
    // `json && …` hands null on as "signed out" instead of parsing it into an account.
    expect(agendaParticipation(event, json && Account.fromJson(json))).toBe(shown);
  });

  // The order of the checks matters. The suspended alumnus belongs to an academic type but must
  // get the 'account' card, so suspension is tested before the verification card, which is what
  // remains for everyone else.
  it.each([
    ['nobody', null, 'Masuk sebagai anggota akademik terverifikasi untuk mendaftar.', 'auth'],
    [
      'a buyer',
      { member_type: 'pembeli', verification_status: 'not_required' },
      'Pendaftaran hanya tersedia untuk anggota akademik terverifikasi.',
      'account',
    ],
    [
      'an administrator',
      { member_type: 'admin', role: 'admin', can_admin: true },
      'Pendaftaran hanya tersedia untuk anggota akademik terverifikasi.',
      'account',
    ],
    [
      'a suspended alumnus',
      { is_suspended: true },
      'Pendaftaran hanya tersedia untuk anggota akademik terverifikasi.',
      'account',
    ],
    [
      'an unverified alumnus',
      { verification_status: 'pending' },
      'Pendaftaran tersedia setelah email dan keanggotaan akademik terverifikasi.',
      'verification',
    ],
  ] as const)('the access card for %s', (_, over, message, opens) => {
    // Null means no account at all. An empty override object would instead build the approved
    // participant.
    const card = agendaAccessCard(over === null ? null : account(over));
    expect([card.message, card.opens]).toEqual([message, opens]);
  });
});

describe('boundaryVerdict', () => {
  // `captured` and `now` agree in owner, epoch and token, so each failing row changes one thing
  // and shows that this alone is enough for the panel.
  const captured = { owner: 5, epoch: 3, token: 'tok' };
  const now = { account: account(), epoch: 3, token: 'tok', foreground: true };
  const participantKind: BoundaryKind = { staff: false, authoring: false, keepState: false };
  // The baseline names no `can_create_agenda`, yet it passes as an author below; only an explicit
  // false takes the right away.
  const kept: BoundaryKind = { staff: false, authoring: true, keepState: true };
  const moderator = { role: 'moderator', can_moderate: true };
  // Identity is compared first, then the right, then the foreground. Account 6 could take part
  // itself, so its panel comes from the id alone. The two background rows differ only in kind:
  // `keepState` turns 'dropped' into 'hidden'. It does not help an author who lost the right,
  // because the right is checked earlier.
  it.each([
    ['the captured session in the foreground', captured, now, participantKind, 'content'],
    ['first shown signed out', { ...captured, owner: null }, now, participantKind, 'panel'],
    ['signed out since', captured, { ...now, account: null }, participantKind, 'panel'],
    [
      'another account',
      captured,
      { ...now, account: account({ id: 6 }) },
      participantKind,
      'panel',
    ],
    ['a newer epoch', captured, { ...now, epoch: 4 }, participantKind, 'panel'],
    ['another token', captured, { ...now, token: 'other' }, participantKind, 'panel'],
    [
      'no right to take part',
      captured,
      { ...now, account: account({ can_submit: false }) },
      participantKind,
      'panel',
    ],
    ['in the background', captured, { ...now, foreground: false }, participantKind, 'dropped'],
    ['an author in the background', captured, { ...now, foreground: false }, kept, 'hidden'],
    [
      'an author who lost the right',
      captured,
      { ...now, account: account({ can_create_agenda: false }) },
      kept,
      'panel',
    ],
    ['staff without review rights', captured, now, { ...participantKind, staff: true }, 'panel'],
    [
      'an active moderator',
      captured,
      { ...now, account: account(moderator) },
      { ...participantKind, staff: true },
      'content',
    ],
  ] as const)('%s: %s', (_, capture, current, kind, verdict) => {
    expect(boundaryVerdict(capture, current, kind)).toBe(verdict);
  });
});

describe('the registration panel', () => {
  const registration = (json: JsonObject) => AgendaRegistration.fromJson(json);
  const state = (over: Partial<AgendaRegistrationState>) => ({
    ...EMPTY_REGISTRATION_STATE,
    ...over,
  });
  it('shows the queue sentence with the position', () => {
    // `can_register` is left out, and only a strict true offers the button, so `register` is
    // false. Position 4 is set between the queue sentence's prefix and suffix.
    const view = rsvpView(
      state({
        registration: registration({ status: 'waitlisted', queue_position: 4, can_cancel: true }),
      }),
    );
    expect(view).toMatchObject({
      statusLabel: 'Dalam antrean',
      queue: 'Posisi antrean: 4. Anda akan diberi tahu melalui inbox jika mendapat kursi.',
      register: false,
      cancel: true,
      meeting: false,
      refresh: 'Perbarui status',
    });
  });
  it('after an unconfirmed change shows no buttons but the status check', () => {
    // The state holds no registration, hence no label and no buttons. `changeUnconfirmed` only
    // selects the refresh label; `rsvpView` does not read `error`.
    const view = rsvpView(state({ error: new Error('x'), changeUnconfirmed: true }));
    expect(view).toMatchObject({
      statusLabel: null,
      register: false,
      cancel: false,
      refresh: 'Periksa status (tanpa mengulang pendaftaran)',
    });
  });
  it('while busy shows progress and no refresh', () => {
    expect(rsvpView(state({ busy: true }))).toMatchObject({ progress: true, refresh: null });
  });
  it('offers the meeting only to a confirmed registration with an address', () => {
    // Each of the two later cases takes away one condition: first the address, then the confirmed
    // status. `rsvpView` asks only for non-empty text; whether the address may be opened is
    // decided by `meetingTarget`.
    expect(
      rsvpView(
        state({
          registration: registration({ status: 'confirmed', meeting_url: 'https://rapat.test/a' }),
        }),
      ).meeting,
    ).toBe(true);
    expect(rsvpView(state({ registration: registration({ status: 'confirmed' }) })).meeting).toBe(
      false,
    );
    expect(
      rsvpView(
        state({
          registration: registration({ status: 'waitlisted', meeting_url: 'https://rapat.test/a' }),
        }),
      ).meeting,
    ).toBe(false);
  });
  // Besides plain http, an address with a user name and password is turned down. So is
  // 'https:/tanpa-host', whose single slash leaves it without a host, although browser-style URL
  // parsers would repair it.
  it.each([
    ['https://rapat.test/a', true],
    ['http://rapat.test/a', false],
    ['https://u:p@rapat.test/a', false],
    ['https:/tanpa-host', false],
    ['bukan alamat', false],
  ])('meeting address %s opens: %s', (text, opens) => {
    expect(meetingTarget(text) !== null).toBe(opens);
  });
});

describe('a roster row', () => {
  // The first row carries a phone number and an e-mail so that the check for private data has
  // something to find. Missing fields become empty text while the separator stays, so an empty row
  // gives ' · '.
  it.each([
    [
      {
        name: 'Dr. Hendra',
        member_type: 'dosen',
        status: 'confirmed',
        phone: '081200000008',
        email: 'd@x.test',
      },
      'Dr. Hendra',
      'dosen · Terdaftar',
    ],
    [{ name: 'Intan', status: 'waitlisted' }, 'Intan', ' · Dalam antrean'],
    [{ name: 42, member_type: 'alumni', status: 'aneh' }, '42', 'alumni · aneh'],
    [{}, '', ' · '],
  ])('%j shows only %j / %j', (row, title, subtitle) => {
    const view = rosterRowView(row as JsonObject);
    expect(view).toEqual({ title, subtitle });
    // Searching the serialised view also catches a phone number or e-mail that slipped into the
    // title or subtitle text.
    expect(JSON.stringify(view)).not.toMatch(/0812|@/);
  });
});

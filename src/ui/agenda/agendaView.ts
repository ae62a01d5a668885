// The agenda screens' decisions, without drawing: the count lines, how one takes part, the
// access card's choice, the private boundary's verdict, the registration panel and a roster
// row. Each is a plain function so that Node tests reach it.
import type { Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import { textOf, type JsonObject } from '../../core/models/json';
import { canReviewContent } from '../../core/models/staff';
import {
  agendaExternalTarget,
  type AgendaEvent,
  type AgendaRegistrationState,
} from '../../features/agenda';

import { agendaStatus } from './agendaStatus';
import { AgendaTexts as T } from './agendaTexts';

const hasSeats = (event: AgendaEvent): event is AgendaEvent & { capacity: number } =>
  event.registrationMode === 'internal' && event.capacity !== null;

/** A card's count line: "12/50 terdaftar", the external note, or nothing. */
export function agendaCountLine(event: AgendaEvent): string | null {
  if (hasSeats(event)) return `${event.confirmedCount}/${event.capacity}${T.registered}`;
  if (event.registrationMode === 'external') return T.external;
  return null;
}

/** The detail page's seats: "12/50 terdaftar · 3 mengantre", or nothing. */
export function agendaSeatsLine(event: AgendaEvent): string | null {
  if (!hasSeats(event)) return null;
  return `${event.confirmedCount}/${event.capacity}${T.registered} · ${event.waitlistedCount}${T.waiting}`;
}

export function agendaPlace(event: AgendaEvent, detail: boolean): string {
  if (event.mode === 'online') return detail ? T.onlineEvent : T.online;
  return event.location;
}

/** Only an internal event with a deadline shows it. */
export function agendaShowsDeadline(event: AgendaEvent): boolean {
  return event.registrationMode === 'internal' && event.registrationDeadline !== '';
}

export type AgendaParticipation = 'external' | 'rsvp' | 'access' | 'none';

/** What stands in the detail page's place for taking part. */
export function agendaParticipation(
  event: AgendaEvent,
  account: Account | null,
): AgendaParticipation {
  if (event.registrationMode === 'external') return 'external';
  if (event.registrationMode !== 'internal') return 'none';
  return account?.canParticipate === true ? 'rsvp' : 'access';
}

export interface AgendaAccessCard {
  readonly message: string;
  readonly button: string;
  readonly opens: 'auth' | 'account' | 'verification';
}

/** The access card for an account that may not register (or none). */
export function agendaAccessCard(account: Account | null): AgendaAccessCard {
  if (account === null)
    return { message: T.accessSignIn, button: T.accessSignInButton, opens: 'auth' };
  if (!account.requiresAcademicMembership || account.isSuspended)
    return { message: T.accessNotAcademic, button: T.accessNotAcademicButton, opens: 'account' };
  return { message: T.accessVerify, button: T.accessVerifyButton, opens: 'verification' };
}

/** What a private boundary captured when first shown. */
export interface BoundaryCapture {
  readonly owner: number | null;
  readonly epoch: number;
  readonly token: string | null;
}

export interface BoundaryNow {
  readonly account: Account | null;
  readonly epoch: number;
  readonly token: string | null;
  readonly foreground: boolean;
}

export interface BoundaryKind {
  readonly staff: boolean;
  readonly authoring: boolean;
  readonly keepState: boolean;
}

export type BoundaryVerdict = 'panel' | 'content' | 'dropped' | 'hidden';

export function boundaryRight(account: Account, { staff, authoring }: BoundaryKind): boolean {
  if (staff) return canReviewContent(account);
  if (authoring) return account.canCreateAgenda;
  return account.canParticipate;
}

/**
 * "panel": the message instead of the content; "content": shown; "dropped": nothing, the
 * content discarded while in the background; "hidden": kept alive but not painted.
 */
export function boundaryVerdict(
  captured: BoundaryCapture,
  now: BoundaryNow,
  kind: BoundaryKind,
): BoundaryVerdict {
  const { account } = now;
  if (
    captured.owner === null ||
    account === null ||
    account.id !== captured.owner ||
    now.epoch !== captured.epoch ||
    now.token !== captured.token
  )
    return 'panel';
  if (!boundaryRight(account, kind)) return 'panel';
  if (now.foreground) return 'content';
  return kind.keepState ? 'hidden' : 'dropped';
}

export interface RsvpView {
  readonly progress: boolean;
  readonly statusLabel: string | null;
  readonly queue: string | null;
  readonly register: boolean;
  readonly cancel: boolean;
  readonly meeting: boolean;
  /** The refresh button's label, or none while busy. */
  readonly refresh: string | null;
}

export function rsvpView({
  registration,
  busy,
  changeUnconfirmed,
}: AgendaRegistrationState): RsvpView {
  return {
    progress: busy,
    statusLabel: registration ? agendaStatus(registration.status) : null,
    queue:
      registration?.status === 'waitlisted'
        ? `${T.queuePrefix}${registration.queuePosition}${T.queueSuffix}`
        : null,
    register: registration?.canRegister === true,
    cancel: registration?.canCancel === true,
    meeting: registration?.status === 'confirmed' && registration.meetingUrl !== '',
    refresh: busy ? null : changeUnconfirmed ? T.checkStatus : T.refreshStatus,
  };
}

/** The meeting address to open, by the same https rule as the organiser's link; else none. */
export function meetingTarget(text: string): Uri | null {
  return agendaExternalTarget(text);
}

export interface RosterRowView {
  readonly title: string;
  readonly subtitle: string;
}

/** Only the name, the member type as sent and the status; nothing else of the row. */
export function rosterRowView(row: JsonObject): RosterRowView {
  const name = Object.prototype.hasOwnProperty.call(row, 'name') ? row.name : undefined;
  const type = Object.prototype.hasOwnProperty.call(row, 'member_type')
    ? row.member_type
    : undefined;
  const status = Object.prototype.hasOwnProperty.call(row, 'status') ? row.status : undefined;
  return {
    title: textOf(name),
    subtitle: `${textOf(type)} · ${agendaStatus(textOf(status))}`,
  };
}

export interface AgendaListButtons {
  readonly registrations: boolean;
  readonly own: boolean;
  readonly manage: boolean;
}

export function agendaListButtons(account: Account | null): AgendaListButtons {
  return {
    registrations: account?.canParticipate === true,
    own: account?.canCreateAgenda === true,
    manage: account?.canModerate === true,
  };
}

// How one supporting document is listed: its title and its two-line subtitle.
import type { OwnDocument } from '../../core/models/Verification';
import { displayDate } from '../../features/dates';

import { DocumentsTexts } from './documentsTexts';

/** The size in KiB, rounded up: 1 byte is 1 KiB, 1025 bytes 2 KiB, nothing 0 KiB. */
export function kibSize(bytes: number): string {
  return `${Math.ceil(Math.max(0, bytes) / 1024)} KiB`;
}

export function documentTitle(document: OwnDocument): string {
  return document.label !== '' ? document.label : DocumentsTexts.untitled;
}

/** The type and size, then the upload date on a line of its own. */
export function documentSubtitle(document: OwnDocument): string {
  return `${document.mimeType} · ${kibSize(document.size)}\n${displayDate(document.createdAt)}`;
}

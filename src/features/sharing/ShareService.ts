// Passing content on: a link through the share sheet or the clipboard, and one generated file
// (the member card) through the share sheet.
import type { Services } from '../../core/state/services';
import { shareSheet as platformSheet } from '../../platform/share';
import type { ScreenRect, ShareSheet } from '../../platform/share.port';

import type { ContentShare } from './ContentShare';

export const MEMBER_CARD_SHEET_TITLE = 'Kartu anggota Halvo TARVO';

export class ShareService {
  constructor(private readonly sheet: ShareSheet) {}

  /** Whether "Bagikan" is offered: only where the platform has a sheet. */
  get canShare(): boolean {
    return this.sheet.canShareText();
  }

  share(content: ContentShare, anchor: ScreenRect): Promise<void> {
    return this.sheet.shareText(content.text, {
      subject: content.title,
      title: content.title,
      anchor,
    });
  }

  /** The link alone, never the title. */
  copy(content: ContentShare): Promise<void> {
    return this.sheet.copyText(content.uri);
  }

  file(bytes: Uint8Array, anchor: ScreenRect, name: string, mimeType: string): Promise<void> {
    return this.sheet.shareFile(bytes, {
      name,
      mimeType,
      title: MEMBER_CARD_SHEET_TITLE,
      anchor,
    });
  }
}

const overrides = new WeakMap<Services, ShareService>();
const platformService = new ShareService(platformSheet);

/** Puts another share sheet behind these services' share service, as a provider override would. */
export function overrideShareSheet(services: Services, sheet: ShareSheet): void {
  overrides.set(services, new ShareService(sheet));
}

/** The share service of these services: the platform's sheet unless a test put another. */
export const shareServiceProvider = (services: Services): ShareService =>
  overrides.get(services) ?? platformService;

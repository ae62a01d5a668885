import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';

export const CARD_NOT_AVAILABLE =
  'Kartu anggota tersedia setelah email terkonfirmasi dan keanggotaan disetujui.';

/** The part of the member's public profile link that the card prints. */
export interface MemberCardQr {
  readonly profileUrl: string;
}

/** What the card prints; only a member who can take part, with a name, gets one. */
export class MemberCardData {
  readonly name: string;
  readonly memberType: string;
  readonly qr: MemberCardQr;

  constructor(account: Account, qr: MemberCardQr) {
    if (!account.canParticipate || account.name.trim() === '') {
      throw new ApiException(403, CARD_NOT_AVAILABLE);
    }
    this.name = account.name;
    this.memberType = account.memberType;
    this.qr = qr;
    Object.freeze(this);
  }

  /** Whether both cards print the same texts and the same link. */
  printsSameAs(other: MemberCardData): boolean {
    return (
      this.name === other.name &&
      this.memberType === other.memberType &&
      this.qr.profileUrl === other.qr.profileUrl
    );
  }
}

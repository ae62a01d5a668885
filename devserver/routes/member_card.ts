// The member's own public profile link, which the member card prints as QR and text.
import { ok, type Router } from '../lib/http';
import { profileUuidOf } from '../lib/profilePhotos';
import { canParticipate, requireRight } from '../lib/rights';

export function register(router: Router): void {
  router.get('me/profile-qr', (ctx) => {
    const account = requireRight(ctx, canParticipate);
    const uuid = profileUuidOf(ctx.state, account.id);
    // The page's own origin, as a deployment names its public pages.
    const host = String(ctx.headers.host ?? 'localhost');
    return ok({
      public_uuid: uuid,
      profile_url: `https://${host}/profil/${uuid}`,
      profile_available: true,
      requires_member_login: false,
    });
  });
}

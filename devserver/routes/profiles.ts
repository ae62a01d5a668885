// Public profiles: anyone may read the CV page of an approved member by its public UUID, and a
// member who takes part gets the link to their own page. The CV itself is written with
// "PATCH me" (the accounts module, over lib/profiles' checks).
import { HttpError, ok, type RouteContext, type Router } from '../lib/http';
import { accountByPublicUuid, hasPublicPage, publicProfileJson } from '../lib/profiles';
import { publicUuidOf } from '../lib/publicUuids';
import { canParticipate, requireAccount } from '../lib/rights';

// Only a host name and port as the browser or the test client send them; anything else is not
// trusted to build an address from.
const HOST = /^[a-z0-9.-]+(?::[0-9]{1,5})?$/i;

function ownOrigin(ctx: RouteContext): string {
  const host = ctx.headers.host ?? '';
  return `https://${HOST.test(host) ? host.toLowerCase() : 'localhost'}`;
}

export function register(router: Router): void {
  router.get('profiles/:uuid', (ctx) => {
    const account = accountByPublicUuid(ctx.state, ctx.params.uuid ?? '');
    if (!account || !hasPublicPage(account)) throw new HttpError(404, 'PROFILE_NOT_FOUND');
    return ok(publicProfileJson(ctx.state, account));
  });

  router.get('me/profile-qr', (ctx) => {
    const account = requireAccount(ctx);
    if (!canParticipate(account)) throw new HttpError(403, 'VERIFICATION_REQUIRED');
    const uuid = publicUuidOf(ctx.state, account.id);
    return ok({
      public_uuid: uuid,
      profile_url: `${ownOrigin(ctx)}/profil/${uuid}`,
      profile_available: true,
      requires_member_login: false,
    });
  });
}

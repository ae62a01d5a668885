// The public menu as a future: loaded when the menu screen watches it, dropped when none does.
import type { FutureOptions, ProviderContext } from '../../core/state/dataProviders';

import type { PublicMenuItem } from './PublicDestination';
import { loadPublicMenu } from './loadPublicMenu';

export const publicMenuKeys = {
  menu: ['publicMenu'] as const,
};

export function publicMenuProvider({ api }: Pick<ProviderContext, 'api'>) {
  return {
    queryKey: publicMenuKeys.menu,
    queryFn: () => loadPublicMenu(api),
    gcTime: 0,
  } satisfies FutureOptions<readonly PublicMenuItem[]>;
}

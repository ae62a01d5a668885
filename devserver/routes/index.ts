// Every feature's endpoints and seed data register here, one module each.
import type { Router } from '../http';
import type { DevState } from '../state';
import * as accounts from './accounts';
import * as appUpdates from './appUpdates';
import * as content from './content';
import * as diagnostics from './diagnostics';
import * as navigation from './navigation';
import * as security from './security';
import * as securitySeeds from '../seeds/security';

interface RouteModule {
  register(router: Router): void;
  seed?(state: DevState): void;
}

const modules: RouteModule[] = [
  diagnostics,
  accounts,
  content,
  appUpdates,
  navigation,
  { register: security.register, seed: securitySeeds.seed },
];

export function registerAll(router: Router): void {
  for (const m of modules) m.register(router);
}

export function seedAll(state: DevState): void {
  for (const m of modules) m.seed?.(state);
}

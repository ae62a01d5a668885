// Every feature's endpoints and seed data register here, one module each.
import type { Router } from '../http';
import type { DevState } from '../state';
import * as diagnostics from './diagnostics';

interface RouteModule {
  register(router: Router): void;
  seed?(state: DevState): void;
}

const modules: RouteModule[] = [diagnostics];

export function registerAll(router: Router): void {
  for (const m of modules) m.register(router);
}

export function seedAll(state: DevState): void {
  for (const m of modules) m.seed?.(state);
}

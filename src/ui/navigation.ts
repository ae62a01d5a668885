// The app's one native stack: the container's ref and `openPage`. The routes themselves are
// joined in routes.tsx.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppPage } from './registry';
import type { RootStackParamList } from './routes';

export type { RootStackParamList };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type PageArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

function rootKeys(): Set<string> {
  return new Set(navigationRef.getRootState()?.routes.map((route) => route.key));
}

function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined);
  const keysB = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) =>
      sameParams((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/** The key of the page on top when it is `name` with these params. */
function topPageKey(name: string, params: unknown): string | undefined {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (top === undefined || top.name !== name) return undefined;
  return sameParams(top.params ?? {}, params ?? {}) ? top.key : undefined;
}

/**
 * Pushes a page on the stack with the platform's page transition; completes when that page has
 * been popped. Before the navigator is ready there is nothing to push onto, and it completes.
 * The same page with the same params already on top (a second tap on the button that opened
 * it) is not pushed again: two editors on one draft would write over each other.
 */
export function openPage<Name extends keyof RootStackParamList>(
  name: Name,
  ...args: PageArgs<Name>
): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  let pushed = topPageKey(name, args[0]);
  const before = rootKeys();
  if (pushed === undefined) navigationRef.dispatch(StackActions.push(name, args[0]));
  return new Promise((resolve) => {
    // True when the page is gone (or the navigator itself is).
    const settle = (): boolean => {
      if (!navigationRef.isReady()) return true;
      const keys = rootKeys();
      pushed ??= [...keys].find((key) => !before.has(key));
      return pushed !== undefined && !keys.has(pushed);
    };
    if (settle()) return resolve();
    const unsubscribe = navigationRef.addListener('state', () => {
      if (settle()) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** Opens a page that a manifest names (a tile, a menu destination, a link target). */
export function openTarget(target: AppPage): Promise<void> {
  // The union keeps each route with its own parameters.
  return (openPage as (name: string, params?: object) => Promise<void>)(
    target.name,
    target.params as object | undefined,
  );
}

// The app's one native stack: the container's ref and `openPage`. The routes themselves are
// joined in routes.tsx.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export type { RootStackParamList };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type PageArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

function rootKeys(): Set<string> {
  return new Set(navigationRef.getRootState()?.routes.map((route) => route.key));
}

/**
 * Pushes a page on the stack with the platform's page transition; completes when that page has
 * been popped. Before the navigator is ready there is nothing to push onto, and it completes.
 */
export function openPage<Name extends keyof RootStackParamList>(
  name: Name,
  ...args: PageArgs<Name>
): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const before = rootKeys();
  navigationRef.dispatch(StackActions.push(name, args[0]));
  return new Promise((resolve) => {
    let pushed: string | undefined;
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

// The app's one native stack: its typed routes, the container's ref and `openPage`.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** Every route of the stack with its parameters. Each feature adds its pages here. */
export type RootStackParamList = {
  /** The tabbed home; `tab` is the selected tab. */
  Shell: { tab?: number } | undefined;
  /** A member's public CV, the route "profil/<uuid>". */
  PublicProfile: { uuid: string };
  Inbox: undefined;
  /**
   * The search page over the feed: a category slug or none, the page's title, and whether the
   * participation gate stands in front of it whatever the category.
   */
  FeedPage: { category: string | null; title: string; forceGate?: boolean };
  /** A member's post; `teaser` when opened from a title card (its category slug and title). */
  Article: { slug: string; teaser?: { categorySlug: string; title: string } | null };
  /** Detail pages of the feed's other kinds, by slug. */
  NewsDetail: { slug: string };
  EditorialDetail: { slug: string };
  CampaignDetail: { slug: string };
  AgendaDetail: { slug: string };
  /** The post editor, for an own post or a new one (null). */
  PostEditor: { postId: number | null };
  BiometricSettings: undefined;
  /** Destinations of the public menu. */
  MemberDirectory: undefined;
  Scholarships: undefined;
  Agenda: undefined;
  Campaigns: undefined;
  Marketplace: undefined;
  /** "Pembaruan aplikasi": the update panel as a page. */
  AppUpdates: undefined;
  /** Sign-in and registration. */
  Auth: undefined;
  /** Password recovery, from "Lupa kata sandi?". */
  PasswordRecovery: undefined;
  /** "Ubah kata sandi", for a signed-in member. */
  PasswordChange: undefined;
  /** "Keamanan akun": the administrators' authenticator. */
  Security: undefined;
  /** The account's membership status, opened by the access gates. */
  Verification: undefined;
};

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

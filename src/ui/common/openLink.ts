// Opening an outside web address in the browser (never a view inside the app), with the two
// notices of what went wrong.
import { useCallback } from 'react';

import { parseUri } from '../../core/api/uri';
import { outsideLinks } from '../../platform/links';
import type { OutsideLinks } from '../../platform/links.port';

import { notice } from './notice';
import { useShownRef } from './useShownRef';

export const LinkTexts = {
  invalid: 'Link tidak valid.',
  notOpened: 'Link belum dapat dibuka.',
} as const;

/** An http or https address with a host. */
export function isOutsideLink(text: string): boolean {
  const uri = typeof text === 'string' ? parseUri(text) : null;
  if (uri === null || (uri.scheme !== 'https' && uri.scheme !== 'http')) return false;
  return uri.authority !== null && uri.authority.host !== '';
}

/**
 * Hands the address to the browser. An invalid one is told at once; a launch that fails is told
 * only while the calling screen is still shown. Never fails.
 */
export async function openLink(
  text: string,
  isShown: () => boolean,
  links: OutsideLinks = outsideLinks,
): Promise<void> {
  if (!isOutsideLink(text)) {
    notice(LinkTexts.invalid);
    return;
  }
  await launchOrTell(() => links.open(text), isShown, LinkTexts.notOpened);
}

/**
 * Runs one launch; one that fails or is refused is told with `failure` (in the app's snack bar
 * unless `tell` says otherwise), only while the calling screen is still shown, and never tried
 * again. Never fails.
 */
export async function launchOrTell(
  launch: () => Promise<boolean>,
  isShown: () => boolean,
  failure: string,
  tell: (text: string) => void = notice,
): Promise<void> {
  let opened = false;
  try {
    opened = (await launch()) === true;
  } catch {
    opened = false;
  }
  if (!opened && isShown()) tell(failure);
}

/** `openLink` for the calling screen: a failed launch is told only while the screen is shown. */
export function useOpenLink(): (text: string) => void {
  const shown = useShownRef();
  return useCallback((text: string) => void openLink(text, () => shown.current), [shown]);
}

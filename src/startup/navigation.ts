import type { Href } from 'expo-router';

import { useQuoteToShow } from '../hooks/useQuoteToShow';

/** The router operations the screens use; expo-router's `router` and `useRouter()` provide them. */
export interface StackRouter {
  push: (href: Href) => void;
  back: () => void;
  canGoBack: () => boolean;
  dismissAll: () => void;
  canDismiss: () => boolean;
}

/**
 * Hands a quote to the reader and closes every screen above it; the reader shows the quote when
 * it regains the focus.
 */
export function showInReader(router: StackRouter, id: number): void {
  useQuoteToShow.getState().request(id);
  if (router.canDismiss()) router.dismissAll();
  else if (router.canGoBack()) router.back();
}

/** Closes the top screen, then opens `href` over what lies beneath (the menu's "Candidatas"). */
export function replaceTop(router: StackRouter, href: Href): void {
  if (router.canGoBack()) router.back();
  router.push(href);
}

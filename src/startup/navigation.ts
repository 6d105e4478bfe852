import type { Href } from 'expo-router';

import { useQuoteToShow } from '../hooks/useQuoteToShow';
import { readerInStack } from './readerPresence';

/** The router operations the screens use; expo-router's `router` and `useRouter()` provide them. */
export interface StackRouter {
  push: (href: Href) => void;
  back: () => void;
  canGoBack: () => boolean;
  dismissAll: () => void;
  canDismiss: () => boolean;
  replace: (href: Href) => void;
}

/**
 * Closes every screen above the reader. A stack that started on another address (a reload, a
 * typed link) has no reader: its screens close and the reader takes their place, so the reader
 * stays the stack's bottom and is never mounted twice.
 */
export function leaveToReader(router: StackRouter): void {
  if (router.canDismiss()) router.dismissAll();
  if (!readerInStack()) router.replace('/');
}

/** Closes the top screen; with nothing beneath it, leaves to the reader. */
export function goBack(router: StackRouter): void {
  if (router.canGoBack()) router.back();
  else leaveToReader(router);
}

/**
 * Hands a quote to the reader and closes every screen above it; the reader shows the quote when
 * it regains the focus.
 */
export function showInReader(router: StackRouter, id: number): void {
  useQuoteToShow.getState().request(id);
  leaveToReader(router);
}

/** Closes the top screen, then opens `href` over what lies beneath (the menu's "Candidatas"). */
export function replaceTop(router: StackRouter, href: Href): void {
  goBack(router);
  router.push(href);
}

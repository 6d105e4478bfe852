import { useEffect, useRef } from 'react';
import { create } from 'zustand';

/**
 * Where toasts stand: at the top (pushed `offset` points down from the toast area's top) or at
 * the bottom (`offset` points up from the window's bottom edge).
 */
export interface ToastPlace {
  edge: 'top' | 'bottom';
  offset: number;
}

export const DEFAULT_TOAST_PLACE: ToastPlace = { edge: 'top', offset: 0 };

interface Claim {
  key: number;
  place: ToastPlace | null;
}

interface ToastPlaceState {
  claims: Claim[];
}

/**
 * What is in front says where toasts would cover none of its controls or titles: the reader's
 * overlay keeps them under its top row, the share sheet under its handle, a modal screen at its
 * bottom, clear of its title and back button. Claims keep the order in which their owners
 * mounted, so a screen opened over another wins while it is open.
 */
const useToastPlaceStore = create<ToastPlaceState>(() => ({ claims: [] }));

let nextKey = 1;

/** The place of the newest claim that names one; the top of the screen without any. */
export function currentToastPlace(claims: readonly Claim[]): ToastPlace {
  for (let i = claims.length - 1; i >= 0; i -= 1) {
    const place = claims[i].place;
    if (place) return place;
  }
  return DEFAULT_TOAST_PLACE;
}

export function useToastPlace(): ToastPlace {
  return useToastPlaceStore((s) => currentToastPlace(s.claims));
}

/** Claims the toasts' place for as long as the caller is mounted; null claims nothing for now. */
export function useClaimToastPlace(place: ToastPlace | null): void {
  const key = useRef(0);
  useEffect(() => {
    const own = nextKey++;
    key.current = own;
    useToastPlaceStore.setState((s) => ({ claims: [...s.claims, { key: own, place: null }] }));
    return () => useToastPlaceStore.setState((s) => ({ claims: s.claims.filter((c) => c.key !== own) }));
  }, []);
  const edge = place?.edge;
  const offset = place?.offset;
  useEffect(() => {
    const next = edge === undefined || offset === undefined ? null : { edge, offset };
    useToastPlaceStore.setState((s) => ({
      claims: s.claims.map((c) => (c.key === key.current ? { ...c, place: next } : c)),
    }));
  }, [edge, offset]);
}

/** Pure layout and animation rules of the kit, kept apart so they can be checked without rendering. */
import type { ReactNode } from 'react';

/* ---------- screen frame ---------- */

export interface FrameTokens {
  isTablet: boolean;
  maxContentWidth: number;
}

export interface FrameLayout {
  headerMarginTop: number;
  /** Width cap of the body; absent when the body spans the full width. */
  bodyMaxWidth?: number;
}

export function frameLayout(device: FrameTokens, isModal: boolean): FrameLayout {
  const headerMarginTop = device.isTablet ? 16 : isModal ? 35 : 33;
  // Only modal bodies on a tablet are narrowed; the reader keeps the whole width.
  if (device.isTablet && isModal && Number.isFinite(device.maxContentWidth)) {
    return { headerMarginTop, bodyMaxWidth: device.maxContentWidth };
  }
  return { headerMarginTop };
}

/* ---------- bar icons and badges ---------- */

/** A badge shows only for a count that is present, not empty and not zero. */
export function hasBadge(extra: ReactNode): boolean {
  if (extra === undefined || extra === null || extra === false || extra === true) return false;
  if (typeof extra === 'number') return extra !== 0 && !Number.isNaN(extra);
  if (typeof extra === 'string') return extra.trim() !== '' && extra.trim() !== '0';
  return true;
}

const DEFAULT_BAR_ICON_SIZE = 16;

/** `size` wins over `width`/`height`; nothing given draws the default square. */
export function barIconBox(icon: { size?: number; width?: number; height?: number }): {
  width: number;
  height: number;
} {
  if (icon.size !== undefined) return { width: icon.size, height: icon.size };
  return {
    width: icon.width ?? icon.height ?? DEFAULT_BAR_ICON_SIZE,
    height: icon.height ?? icon.width ?? DEFAULT_BAR_ICON_SIZE,
  };
}

/* ---------- toast stack ---------- */

const STACK_PEEK = 6;
const STACK_SCALE_STEP = 0.05;
export const STACK_DURATION = 300;
export const DEFAULT_MAX_VISIBLE_TOASTS = 2;

export interface StackTargets {
  opacity: number;
  translateY: number;
  scale: number;
}

/** Where a card of the stack goes: the newest in front, older ones peeking below, the rest faded. */
export function toastStackTargets(
  index: number,
  total: number,
  maxVisibleToasts: number = DEFAULT_MAX_VISIBLE_TOASTS,
): StackTargets {
  'worklet';
  const depth = Math.max(0, total - 1 - index);
  const level = Math.max(0, Math.min(depth, maxVisibleToasts - 1));
  return {
    opacity: depth < maxVisibleToasts ? 1 : 0,
    translateY: level * STACK_PEEK,
    scale: 1 - level * STACK_SCALE_STEP,
  };
}

/* ---------- container ---------- */

export interface RimGradient {
  colors: [string, string, string];
  locations: [number, number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
  /** Hairline border colour of the stronger rim; absent for the default rim. */
  hairline?: string;
}

export function rimGradient(borderInk: 'black' | 'white' | string = 'white', ios27 = false): RimGradient {
  const rgb = borderInk === 'black' ? '0,0,0' : '255,255,255';
  const [a, b, c] = ios27 ? [0.38, 0.04, 0.24] : [0.18, 0, 0.08];
  const colors: [string, string, string] = [`rgba(${rgb},${a})`, `rgba(${rgb},${b})`, `rgba(${rgb},${c})`];
  if (ios27) {
    return {
      colors,
      locations: [0, 0.5, 1],
      start: { x: 0.5, y: 0 },
      end: { x: 0.5, y: 1 },
      hairline: 'rgba(0,0,0,0.22)',
    };
  }
  return { colors, locations: [0, 0.5, 1], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
}

/** Dimming level held to 0..100; anything that is not a number dims nothing. */
export function clampLevel(level: number | undefined): number {
  if (level === undefined || !Number.isFinite(level)) return 0;
  return Math.min(100, Math.max(0, level));
}

export function dimOpacity(level: number | undefined): number {
  return (clampLevel(level) / 100) * 0.5;
}

/* ---------- switch ---------- */

export interface SwitchGeometry {
  trackWidth: number;
  trackHeight: number;
  padding: number;
  thumb: number;
  travel: number;
}

export function switchGeometry(scale = 1): SwitchGeometry {
  const s = Number.isFinite(scale) && scale > 0 ? scale : 1;
  // Rounded to hundredths so 0.8 gives 38.4 rather than 38.400000000000006.
  const r = (n: number) => Math.round(n * s * 100) / 100;
  return { trackWidth: r(48), trackHeight: r(28), padding: r(2), thumb: r(24), travel: r(20) };
}

/* ---------- Markdown links ---------- */

export { isWebLink } from '../platform/webAddress';

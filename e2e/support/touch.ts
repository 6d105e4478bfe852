import { test, type CDPSession, type Locator, type Page } from '@playwright/test';

/** A point of the page, in CSS pixels from its top left. */
export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/**
 * One touch event as the touch screen sends it: Chromium runs it through its own gesture
 * detection, so the page sees what a finger gives (pointer events, touch-action, scrolling and
 * the pointercancel that a browser-taken pan sends), which synthetic mouse events never show.
 */
async function dispatch(page: Page, type: TouchType, at?: Point): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at && type !== 'touchEnd' && type !== 'touchCancel' ? [{ x: at.x, y: at.y, id: 1 }] : [],
  });
}

/** True in a project that drives the page with touch (the phone). */
export function usesTouch(): boolean {
  return test.info().project.use.hasTouch === true;
}

export async function touchDown(page: Page, at: Point): Promise<void> {
  await dispatch(page, 'touchStart', at);
}

export async function touchMove(page: Page, at: Point): Promise<void> {
  await dispatch(page, 'touchMove', at);
}

export async function touchUp(page: Page): Promise<void> {
  await dispatch(page, 'touchEnd');
}

/** The middle of a locator's box, scrolled into view first. */
export async function centreOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`not on screen: ${String(target)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function pointOf(target: Point | Locator): Promise<Point> {
  return 'x' in target ? target : centreOf(target);
}

/** Presses at a point (finger or mouse, as the project drives the page). */
export async function pressDown(page: Page, at: Point): Promise<void> {
  if (usesTouch()) {
    await touchDown(page, at);
  } else {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
  }
}

/** Moves a press that is down (finger or mouse). */
export async function pressMove(page: Page, at: Point): Promise<void> {
  if (usesTouch()) await touchMove(page, at);
  else await page.mouse.move(at.x, at.y);
}

/** Lets go of the press that is down. */
export async function pressUp(page: Page): Promise<void> {
  if (usesTouch()) await touchUp(page);
  else await page.mouse.up();
}

/** A short press and release: a tap. */
export async function tapAt(page: Page, target: Point | Locator): Promise<void> {
  const at = await pointOf(target);
  await pressDown(page, at);
  await pressUp(page);
}

/**
 * Holds a press on a point or an element for `ms` and lets go: the long press of the lists
 * (900 ms is past every long-press delay in the app) and the reader's hold-and-release bar.
 * `whileHeld` runs just before the release, for checks on what the hold shows.
 */
export async function longPress(
  page: Page,
  target: Point | Locator,
  ms = 900,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const at = await pointOf(target);
  await pressDown(page, at);
  await page.waitForTimeout(ms);
  await whileHeld?.();
  await pressUp(page);
}

export interface DragOptions {
  /** Moves between press and release. */
  steps?: number;
  /** Pause between moves, ms; short pauses make the drag a fling. */
  stepMs?: number;
}

/** Presses at `from`, moves in even steps to `to` and lets go. */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, stepMs = 0 }: DragOptions = {},
): Promise<void> {
  await pressDown(page, from);
  for (let i = 1; i <= steps; i += 1) {
    await pressMove(page, {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await pressUp(page);
}

/** A quick upward stroke: 400 points in about 60 ms. */
export async function flingUp(page: Page, from: Point = { x: 195, y: 620 }): Promise<void> {
  await drag(page, from, { x: from.x, y: from.y - 400 }, { steps: 4, stepMs: 16 });
}

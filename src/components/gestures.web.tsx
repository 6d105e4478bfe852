import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import type { GestureKit, GesturesPort } from './gestures.types';

// On the web the gesture handler (with the hammer.js it brings) is a chunk of its own: the reader's
// first frame needs none of it, so the start loads it only once the first letter shows. A press
// that went down on a detector's view before then is handed to the detector when it attaches, so a
// swipe begun that early still counts; taps and holds never needed the kit.

let kit: GestureKit | null = null;
let loading: Promise<GestureKit> | undefined;
let failed = false;
const subscribers = new Set<() => void>();

/** How long after the kit arrives the early presses are still kept for a detector to take. */
const HELD_PRESSES_KEPT_MS = 1000;

export const loadGestureKit: GesturesPort['loadGestureKit'] = () => {
  loading ??= import('../startup/gestureKit').then(
    (m) => {
      kit = m;
      failed = false;
      for (const notify of subscribers) notify();
      setTimeout(stopWatching, HELD_PRESSES_KEPT_MS);
      return m;
    },
    (error: unknown) => {
      loading = undefined;
      failed = true;
      throw error;
    },
  );
  return loading;
};

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

const currentKit = () => kit;

export const useGestureKit: GesturesPort['useGestureKit'] = () =>
  useSyncExternalStore(subscribe, currentKit, currentKit);

/** The presses down right now, by pointer: where each went down, to go down again for a detector. */
const held = new Map<number, { target: EventTarget | null; init: PointerEventInit }>();
/** The boxes the slots' views are drawn in. */
const slotBoxes = new Set<HTMLElement>();

function onPointerDown(e: PointerEvent) {
  held.set(e.pointerId, {
    target: e.target,
    init: {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: e.pointerId,
      pointerType: e.pointerType,
      isPrimary: e.isPrimary,
      clientX: e.clientX,
      clientY: e.clientY,
      screenX: e.screenX,
      screenY: e.screenY,
      button: e.button,
      buttons: e.buttons,
      width: e.width,
      height: e.height,
      pressure: e.pressure,
    },
  });
  // A load that failed (a dropped connection) is tried again when someone reaches for a gesture.
  if (failed && !loading) void loadGestureKit().catch(() => undefined);
}

function onPointerEnd(e: PointerEvent) {
  held.delete(e.pointerId);
}

const WATCHED = [
  ['pointerdown', onPointerDown],
  ['pointerup', onPointerEnd],
  ['pointercancel', onPointerEnd],
] as const;

let watching = false;

function startWatching() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  for (const [type, listener] of WATCHED) document.addEventListener(type, listener, true);
}

function stopWatching() {
  if (!watching) return;
  watching = false;
  held.clear();
  for (const [type, listener] of WATCHED) document.removeEventListener(type, listener, true);
}

startWatching();

let replayQueued = false;

/**
 * Once the detectors are attached, the presses still down on their views go down again, for the
 * detectors alone to see: the responder system behind taps and holds listens to mouse and touch
 * events, not pointer events, so it does not see the press twice.
 */
function replayHeldPresses() {
  if (replayQueued || !watching) return;
  replayQueued = true;
  // After every slot of the same render has attached its detector.
  queueMicrotask(() => {
    replayQueued = false;
    const presses = [...held.values()];
    stopWatching();
    for (const { target, init } of presses) {
      if (!(target instanceof Element) || !target.isConnected) continue;
      if (![...slotBoxes].some((box) => box.contains(target))) continue;
      target.dispatchEvent(new PointerEvent('pointerdown', init));
    }
  });
}

type Mover = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/** Moves the box under `parent`, keeping its views' state (scroll, focus) where the browser can. */
function moveBox(box: HTMLElement, parent: Mover) {
  if (box.parentNode === parent) return;
  if (box.isConnected && parent.isConnected && parent.moveBefore) {
    try {
      parent.moveBefore(box, null);
      return;
    } catch {
      // Not movable in place here: a plain move then.
    }
  }
  parent.appendChild(box);
}

/** The first element under `el` that draws a box, as the detector finds its view. */
function firstView(el: Element): HTMLElement | null {
  let node = el.firstElementChild;
  while (node instanceof HTMLElement && node.style.display === 'contents') node = node.firstElementChild;
  return node instanceof HTMLElement ? node : null;
}

const CONTENTS = { display: 'contents' } as const;

export const GestureRoot: GesturesPort['GestureRoot'] = ({ children }) => (
  <View style={{ flex: 1 }}>{children}</View>
);

/**
 * The view is drawn through a portal into a box of its own, which sits in a bare host until the
 * kit arrives and then moves under the detector: the view and everything in it (the quote being
 * typed, a press being held) keep their state, where wrapping them in the detector would mount them
 * afresh.
 */
export const GestureSlot: GesturesPort['GestureSlot'] = ({ gesture, children }) => {
  const Detector = useGestureKit()?.GestureDetector;
  const [box] = useState(() => {
    const el = document.createElement('div');
    el.style.display = 'contents';
    return el;
  });

  useEffect(() => {
    slotBoxes.add(box);
    return () => {
      slotBoxes.delete(box);
      box.remove();
    };
  }, [box]);

  const host = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      moveBox(box, node);
      // The bare host goes when the detector comes: meanwhile the box waits in the slot's own
      // place, so nothing on the page moves or loses focus.
      const slot = node.parentElement;
      return () => {
        if (box.parentNode === node && slot?.isConnected) moveBox(box, slot);
      };
    },
    [box],
  );

  const attached = gesture != null && Detector != null;

  // Until the detector takes the view, it is set up as the detector will set it, so that a
  // finger's sideways pan stays with the page rather than going to the browser.
  useLayoutEffect(() => {
    if (attached) return;
    const view = firstView(box);
    if (!view) return;
    const before = { touchAction: view.style.touchAction, userSelect: view.style.userSelect };
    view.style.touchAction = 'none';
    view.style.userSelect = 'none';
    return () => {
      view.style.touchAction = before.touchAction;
      view.style.userSelect = before.userSelect;
    };
  }, [attached, box]);

  useEffect(() => {
    if (attached) replayHeldPresses();
  }, [attached]);

  const hostView = <div ref={host} style={CONTENTS} />;
  return (
    <>
      <div style={CONTENTS}>{attached ? <Detector gesture={gesture}>{hostView}</Detector> : hostView}</div>
      {createPortal(children, box)}
    </>
  );
};

import { useCallback, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { useLatest } from '../hooks/useLatest';
import { DELAY } from './pressSegment';

/** What the hold bar draws from the press: held, taken by a gesture, and where it started. */
export interface HoldBarPress {
  pressed: boolean;
  claimed: boolean;
  anchorY: number | null;
}

/**
 * The reader's press bookkeeping: a short press is a tap, a longer one runs the hold bar, and a
 * swipe or fling that claims the press ends both. The handlers keep one identity.
 */
export function useReaderPress(onTap: () => void) {
  const [pressed, setPressed] = useState(false);
  const [claimed, setClaimed] = useState(false);
  const [anchorY, setAnchorY] = useState<number | null>(null);
  const press = useRef({ claimed: false, startedAt: 0 });
  const tap = useLatest(onTap);

  const onPressIn = useCallback((e: GestureResponderEvent) => {
    press.current = { claimed: false, startedAt: Date.now() };
    setAnchorY(e.nativeEvent.pageY);
    setClaimed(false);
    setPressed(true);
  }, []);
  const onPressOut = useCallback(() => setPressed(false), []);
  const onPress = useCallback(() => {
    if (press.current.claimed || Date.now() - press.current.startedAt >= DELAY) return;
    tap.current();
  }, [tap]);
  const claimPress = useCallback(() => {
    press.current.claimed = true;
    // A swipe or fling owns the press: its end must not also run the hold bar's segment.
    setClaimed(true);
    setPressed(false);
  }, []);

  const bar: HoldBarPress = { pressed, claimed, anchorY };
  return { bar, onPressIn, onPressOut, onPress, claimPress };
}

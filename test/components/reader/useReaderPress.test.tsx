/*
 * Checks how useReaderPress divides a press between a tap and the hold bar. The tests call its
 * handlers directly, in the order press in, optional claim, press out, press, while a replaced
 * Date.now decides how long the press lasted. The bar object it returns is checked after each
 * step.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { DELAY } from '../../../src/reader/pressSegment';
import { useReaderPress } from '../../../src/reader/useReaderPress';

/**
 * Carries pageY alone; the cast hides that every other event field is missing.
 */
const pressAt = (pageY: number) => ({ nativeEvent: { pageY } }) as GestureResponderEvent;

function setup() {
  let now = 1_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const onTap = jest.fn();
  const hook = renderHook(({ tap }: { tap: () => void }) => useReaderPress(tap), {
    initialProps: { tap: onTap },
  });
  // Moves the clock that Date.now reads; no timer fires.
  const later = (ms: number) => {
    now += ms;
  };
  return { ...hook, onTap, later };
}

afterEach(() => jest.restoreAllMocks());

describe('useReaderPress', () => {
  // DELAY - 1 and DELAY pin the boundary: the first still taps, the second does not. The last row
  // is short enough to tap, so only the claim can stop it.
  it.each([
    { held: 0, claimed: false, taps: 1 },
    { held: DELAY - 1, claimed: false, taps: 1 },
    // From DELAY on the press belongs to the hold bar.
    { held: DELAY, claimed: false, taps: 0 },
    { held: 10, claimed: true, taps: 0 },
  ])('a press held $held ms (claimed: $claimed) taps $taps time(s)', ({ held, claimed, taps }) => {
    const { result, onTap, later } = setup();
    act(() => result.current.onPressIn(pressAt(300)));
    if (claimed) act(() => result.current.claimPress());
    later(held);
    act(() => {
      result.current.onPressOut();
      result.current.onPress();
    });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('hands the hold bar the press: held, where it began, and its end by a claim', () => {
    const { result } = setup();
    expect(result.current.bar).toEqual({ pressed: false, claimed: false, anchorY: null });

    act(() => result.current.onPressIn(pressAt(420)));
    expect(result.current.bar).toEqual({ pressed: true, claimed: false, anchorY: 420 });

    act(() => result.current.claimPress());
    expect(result.current.bar).toEqual({ pressed: false, claimed: true, anchorY: 420 });

    // The next press starts unclaimed again.
    act(() => result.current.onPressIn(pressAt(120)));
    expect(result.current.bar).toEqual({ pressed: true, claimed: false, anchorY: 120 });
  });

  it('keeps its handlers across renders and taps through the latest callback', () => {
    const { result, rerender } = setup();
    const first = result.current;
    const next = jest.fn();
    // The handlers keep their identity, yet the press below must reach next, so they cannot hold
    // on to the callback of the first render.
    rerender({ tap: next });
    expect(result.current.onPress).toBe(first.onPress);
    expect(result.current.claimPress).toBe(first.claimPress);

    act(() => result.current.onPressIn(pressAt(300)));
    act(() => result.current.onPress());
    expect(next).toHaveBeenCalledTimes(1);
  });
});

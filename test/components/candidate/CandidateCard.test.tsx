/*
 * Drives the swipe gesture of a candidate card and checks which callback fires, when it fires and
 * where the card ends up. Each test renders through `card`, feeds `drag` to the pan handler, then
 * moves fake time with `advance`, so an animation progresses only by the milliseconds a test asks
 * for. `style` reads the animated offset and opacity at that moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { CandidateCard, type CandidateCardProps } from '../../../src/candidate/CandidateCard';

const candidate = { content: 'Más vale tarde que nunca.', author: null, source: null, tags: [] };
const WIDTH = 750; // jest's window

function card(props: Partial<CandidateCardProps> = {}) {
  // Both callbacks answer true by default, meaning the deck moved; a test that needs the card to
  // come back passes its own mock answering false.
  const onReject = jest.fn(() => true);
  const onUndo = jest.fn(() => true);
  render(
    <CandidateCard
      candidate={candidate}
      approving={false}
      locked={false}
      canUndo
      dark={false}
      inkColor="#FFF"
      fontFamily="serif"
      canSpeak={false}
      speaking={false}
      onToggleSpeak={jest.fn()}
      onReject={onReject}
      onUndo={onUndo}
      {...props}
    />,
  );
  return { onReject, onUndo };
}

/** A drag from x 400 by dx, dy, then released. */
function drag(dx: number, dy = 0) {
  fireGestureHandler(getByGestureTestId('candidate-pan'), [
    { state: State.BEGAN, absoluteX: 400, absoluteY: 400 },
    { state: State.ACTIVE, absoluteX: 400 + dx / 2, absoluteY: 400 + dy / 2 },
    { absoluteX: 400 + dx, absoluteY: 400 + dy },
    { state: State.END, absoluteX: 400 + dx, absoluteY: 400 + dy },
  ]);
}

const style = () =>
  getAnimatedStyle(screen.getByTestId('candidate-card')) as {
    opacity: number;
    transform: { translateX: number }[];
  };

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a drag of 90 points to the left flies out in 200 ms, then rejects', () => {
  const { onReject, onUndo } = card();
  drag(-90);
  advance(100);
  expect(onReject).not.toHaveBeenCalled();
  advance(150);
  expect(style().transform[0].translateX).toBeCloseTo(-1.3 * WIDTH, 0);
  expect(style().opacity).toBeCloseTo(0.3, 5);
  expect(onReject).toHaveBeenCalledTimes(1);
  expect(onUndo).not.toHaveBeenCalled();
});

// Each row misses by one point: 89 falls just short of the 90 that rejects, and 100 sideways loses
// to 101 down.
it.each([
  ['89 points left', -89, 0],
  ['more down than sideways', -100, 101],
])('%s springs back', (_label, dx, dy) => {
  const { onReject } = card();
  drag(dx, dy);
  advance(2000);
  expect(onReject).not.toHaveBeenCalled();
  expect(style().transform[0].translateX).toBeCloseTo(0, 1);
  expect(style().opacity).toBeCloseTo(1, 2);
});

it('a right drag undoes only when an undo is possible', () => {
  const first = card({ canUndo: false });
  drag(150);
  advance(2000);
  expect(first.onUndo).not.toHaveBeenCalled();
  // The first card must go before the second renders, so that only one 'candidate-pan' handler is
  // mounted.
  screen.unmount();
  const second = card({ canUndo: true });
  drag(150);
  advance(250);
  expect(second.onUndo).toHaveBeenCalledTimes(1);
});

it('a step that did not move the deck brings the card back', async () => {
  const onReject = jest.fn(() => false);
  card({ onReject });
  drag(-200);
  advance(250);
  expect(onReject).toHaveBeenCalledTimes(1);
  // Lets promise callbacks queued by the false answer run before the clock moves on through the
  // return animation.
  await act(async () => {
    await Promise.resolve();
  });
  advance(2000);
  expect(style().transform[0].translateX).toBeCloseTo(0, 1);
});

it('a locked card does not move; an approving card dims to 0.3 in 220 ms', () => {
  const { onReject } = card({ locked: true });
  drag(-200);
  advance(300);
  expect(onReject).not.toHaveBeenCalled();
  screen.unmount();
  card({ approving: true });
  advance(220);
  expect(style().opacity).toBeCloseTo(0.3, 5);
});

it('the opacity follows the drag in a straight line, to 0.3 at 0.6 of the width', () => {
  card();
  drag(-0.3 * WIDTH);
  // One frame into the spring back: opacity and offset still tell the rule.
  advance(16);
  const { opacity, transform } = style();
  const tx = transform[0].translateX;
  // Still over 150 points out, so the card has barely started back and the opacity is measured on
  // the slope.
  expect(tx).toBeLessThan(-0.2 * WIDTH);
  // Computed from the offset of the same frame, so the spring's speed does not matter. At 225
  // points, for example, it gives 1 - 0.7 * 225 / 450 = 0.65.
  expect(opacity).toBeCloseTo(1 - (0.7 * Math.abs(tx)) / (0.6 * WIDTH), 5);
});

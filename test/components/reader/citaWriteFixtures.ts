// What the CitaWrite tests share: its layout events and the waits after the text is whole.
import { fireEvent, screen } from '@testing-library/react-native';

import { advance } from './typewriterTimers';

/** Lets the typewriter settle its width: the box reports 300 points and one 120-point line. */
export function layOut() {
  const box = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && n.props['aria-hidden'],
  );
  fireEvent(box[0], 'layout', { nativeEvent: { layout: { width: 300, height: 100, x: 0, y: 0 } } });
  const probe = screen.UNSAFE_root.findAll((n) => typeof n.props.onTextLayout === 'function')[0];
  fireEvent(probe, 'textLayout', { nativeEvent: { lines: [{ width: 120 }] } });
}

export const authorLink = () => screen.queryByTestId('quote-author-link', { includeHiddenElements: true });

/**
 * Called `sinceWhole` ms after the text is whole: the author comes 2000 ms after the text, and
 * finished 2400 ms after the author, not a millisecond sooner.
 */
export function expectAuthorThenFinished(onFinished: jest.Mock, sinceWhole = 0) {
  advance(1999 - sinceWhole);
  expect(authorLink()).toBeNull();
  advance(1);
  expect(authorLink()).not.toBeNull();
  advance(2399);
  expect(onFinished).not.toHaveBeenCalled();
  advance(1);
  expect(onFinished).toHaveBeenCalledTimes(1);
}

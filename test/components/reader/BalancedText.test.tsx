/*
 * Takes BalancedText through measuring and typing under fake timers. Nothing is drawn until the
 * hidden box has reported its width and, where the wrap needs them, the lines are known or their
 * timeout has passed. Characters then appear at the given speed, and onDone marks the end once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BalancedText, LINE_REPORT_TIMEOUT_MS } from '../../../src/reader/BalancedText';
import { tembleque } from '../../../src/hooks/tembleque';
import { advance, fakeTimersPerTest } from './typewriterTimers';

jest.mock('../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));

fakeTimersPerTest();

/** The invisible measuring box reports its width, then (optionally) the lines of the text. */
function layOut(width: number, lines?: number[]) {
  const box = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0];
  fireEvent(box, 'layout', { nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } } });
  if (!lines) return;
  // Looked up after the width event, so a probe that mounts in answer to the width is found too.
  const probe = screen.UNSAFE_root.findAll((n) => typeof n.props.onTextLayout === 'function')[0];
  fireEvent(probe, 'textLayout', { nativeEvent: { lines: lines.map((w) => ({ width: w })) } });
}

/**
 * The first child is the typed part. The lookup must include hidden elements because the typed
 * text is hidden from accessibility.
 */
const shown = () => screen.getByTestId('typed', { includeHiddenElements: true }).props.children[0] as string;

describe('BalancedText', () => {
  it('shrink-wraps to the widest line, types one character at a time and reports done once', () => {
    const onDone = jest.fn();
    const onMeasure = jest.fn();
    render(
      <BalancedText
        text="Hola, mar"
        animated
        speed={40}
        wrap="content"
        haptic
        onDone={onDone}
        onMeasure={onMeasure}
        testID="typed"
      />,
    );
    expect(screen.queryByTestId('typed', { includeHiddenElements: true })).toBeNull();
    layOut(300, [120.4, 60]);
    // The widest line, 120.4, sets the width and not the box's 300. The result is a whole number
    // with 1.6 to spare.
    expect(onMeasure).toHaveBeenCalledWith(122);
    expect(shown()).toBe('');
    advance(40);
    expect(shown()).toBe('H');
    advance(40 * 4);
    expect(shown()).toBe('Hola,');
    // The comma holds the next character back for eight steps, 320 ms: still "Hola," at 319, and
    // the space comes at 320.
    advance(40 * 8 - 1);
    expect(shown()).toBe('Hola,');
    advance(1);
    expect(shown()).toBe('Hola, ');
    advance(1000);
    expect(shown()).toBe('Hola, mar');
    expect(onDone).toHaveBeenCalledTimes(1);
    // One tick per character, with the comma and the space counted: nine for "Hola, mar".
    expect(tembleque).toHaveBeenCalledTimes(9);
  });

  it('starts typing even when the platform never reports the lines', () => {
    const onDone = jest.fn();
    render(
      <BalancedText text="Sin líneas" animated speed={10} wrap="balance" onDone={onDone} testID="typed" />,
    );
    // No lines are passed, so only the timeout can start the typing.
    layOut(300);
    advance(LINE_REPORT_TIMEOUT_MS - 1);
    expect(screen.queryByTestId('typed', { includeHiddenElements: true })).toBeNull();
    advance(1);
    advance(10 * 20);
    expect(shown()).toBe('Sin líneas');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a skip shows everything at once with a single tick, and an empty text is never done', () => {
    const onDone = jest.fn();
    const props = {
      text: 'Largo texto',
      animated: true,
      speed: 40,
      wrap: 'fill',
      haptic: true,
      onDone,
    } as const;
    const { rerender } = render(<BalancedText {...props} testID="typed" />);
    layOut(300);
    // Two characters at 40 ms give two ticks; the skip adds one for all the rest, which makes
    // three.
    advance(80);
    rerender(<BalancedText {...props} skip testID="typed" />);
    expect(shown()).toBe('Largo texto');
    expect(tembleque).toHaveBeenCalledTimes(3);
    expect(onDone).toHaveBeenCalledTimes(1);

    const empty = jest.fn();
    render(<BalancedText text="" animated wrap="fill" onDone={empty} />);
    advance(5000);
    // Code that waits for onDone would wait forever on an empty text.
    expect(empty).not.toHaveBeenCalled();
  });
});

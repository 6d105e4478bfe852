/*
 * Shows how CitaWrite follows the two accessibility preferences, which reach it through a stubbed
 * accessibilityPrefs. A test sets mockPrefs, renders, and then looks at the typed text, the cursor
 * or the author's colour. Less motion drops the typing but keeps the later waits; more contrast
 * changes the author's ink, judged by its computed ratio on the dark surface.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AccessibilityPrefs } from '../../../src/platform/accessibilityPrefs.types';
import { CitaWrite } from '../../../src/reader/CitaWrite';
import { contrastRatio, blendOver } from '../../../src/theme/contrast';
import { expectAuthorThenFinished, layOut } from './citaWriteFixtures';
import { advance, fakeTimersPerTest } from './typewriterTimers';

/**
 * The "mock" prefix is required: Jest refuses a lifted factory that uses other outside variables.
 */
let mockPrefs: AccessibilityPrefs = { reduceMotion: false, moreContrast: false };
// current() reads the variable at each call, so a test can swap the preferences. subscribe never
// notifies, so they have to be set before the render.
jest.mock('../../../src/platform/accessibilityPrefs', () => ({
  accessibilityPrefs: { current: () => mockPrefs, subscribe: () => () => undefined },
}));
jest.mock('../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
jest.mock('../../../src/config', () => ({
  config: { webSearchUrl: 'https://search.example/?q=', socialProfileUrl: 'https://social.example/' },
}));

fakeTimersPerTest();
beforeEach(() => {
  mockPrefs = { reduceMotion: false, moreContrast: false };
});

const typed = () => screen.getByTestId('quote-text', { includeHiddenElements: true }).props.children[0];
const cursor = () => screen.queryByTestId('quote-text-cursor', { includeHiddenElements: true });
const authorColor = () =>
  StyleSheet.flatten(screen.getByTestId('quote-author', { includeHiddenElements: true }).props.style).color;

/** "rgba(r,g,b,a)" over the dark surface, as the eye sees it. */
function seenOnDark(rgba: string): string {
  // Needs whole channel numbers and an explicit alpha, so a hex colour would not parse. White at
  // 0.3 over #171717 blends to a grey of about 93 per channel, a ratio of roughly 2.7.
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number);
  const hex = `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return blendOver(hex, a, '#171717');
}

describe('CitaWrite with less motion', () => {
  it('shows the whole quote at once with no cursor, and keeps the waits to the author and to finished', () => {
    mockPrefs = { reduceMotion: true, moreContrast: false };
    const onFinished = jest.fn();
    render(<CitaWrite text="Una cita, con pausas." author="Ana" onFinished={onFinished} />);
    layOut();
    // This millisecond is handed on below as time already spent, so the first wait there is 1998
    // ms and not 1999.
    advance(1);
    expect(typed()).toBe('Una cita, con pausas.');
    expect(cursor()).toBeNull();
    // The author still comes 2000 ms after the text (its fade is the browser journey's to see).
    expectAuthorThenFinished(onFinished, 1);
  });

  it('types letter by letter with a cursor when nothing is asked', () => {
    render(<CitaWrite text="Una cita" author="Ana" />);
    layOut();
    // Three letters at 40 ms each; the cursor is still there because the text is not whole yet.
    advance(40 * 3);
    expect(typed()).toBe('Una');
    expect(cursor()).not.toBeNull();
  });
});

describe('CitaWrite with more contrast', () => {
  it.each([
    [false, false],
    [true, true],
  ])('more contrast %s: the author line reads at 4.5:1 %s', (moreContrast, readable) => {
    mockPrefs = { reduceMotion: false, moreContrast };
    render(<CitaWrite text="Una cita" author="Ana" />);
    const ratio = contrastRatio(seenOnDark(authorColor()), '#171717');
    // The check works both ways: the default ink must stay under 4.5, so making it lighter fails
    // the first row just as a faint ink fails the second.
    expect(ratio >= 4.5).toBe(readable);
    // The look keeps its faint ink by default: white at 30 %.
    if (!moreContrast) expect(authorColor()).toBe('rgba(255,255,255,0.3)');
  });
});

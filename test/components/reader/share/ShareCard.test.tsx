/*
 * Feeds the share card made-up layout reports and checks the font size it settles on. The test
 * renderer lays nothing out, so layoutCard gives the card its room, and settle answers each drawn
 * size with a block height and a widest word until onFitChange reports true. measured and
 * wordWidth take the place of a text engine, which makes the expected size computable. A change in
 * room, author switch or quote starts a new search, while scale and background only alter the
 * drawing.
 */
import '../../kitMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ShareCard, type ShareCardProps } from '../../../../src/reader/share/ShareCard';
import { DEFAULT_SHARE_THEME } from '../../../../src/reader/share/shareRules';
import { customTheme } from '../../../../src/theme';

const QUOTE = {
  content: '  El que nada emprende, nada concluye. Y el que mucho abarca, poco aprieta.  ',
  author: 'Ana',
};

function textStyle(testID: string): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;
}

/** Block height as a layout pass would report it: lines of 24 characters at 0.5 × size each. */
function measured(size: number): number {
  const chars = QUOTE.content.trim().length;
  // At size 32 a character is 16 wide, so 16 fit in 260 and the quote takes five lines: 5 × 1.3 ×
  // 32 = 208, plus 14 and 1.3 × 19 for the author, about 246.7 in all.
  const perLine = Math.floor(260 / (0.5 * size));
  return Math.ceil(chars / perLine) * 1.3 * size + 14 + 1.3 * Math.max(10, Math.round(0.6 * size));
}

function layoutCard(height: number) {
  fireEvent(screen.getByTestId('share-card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 332, height } },
  });
}

/** Widest word as the unwrapped probe reports it: "emprende," at 0.5 × size a character. */
const wordWidth = (size: number) => 9 * 0.5 * size;

/**
 * Reports the block's height and the widest word for the size now drawn until the card settles;
 * returns the sizes tried.
 */
function settle(onFitChange: jest.Mock, widest = wordWidth, probeFirst = false): number[] {
  const tried: number[] = [];
  // Stops as soon as the last report is true; the limit of 20 keeps a search that never settles
  // from hanging the test.
  for (let i = 0; i < 20 && onFitChange.mock.lastCall?.[0] !== true; i += 1) {
    // The size has to be read anew each round, because the pair of reports can change it.
    const size = textStyle('share-card-text').fontSize!;
    tried.push(size);
    const block = () =>
      fireEvent(screen.getByTestId('share-card-block'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 260, height: measured(size) } },
      });
    const probe = () =>
      fireEvent(screen.getByTestId('share-card-probe', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: widest(size), height: 100 } },
      });
    if (probeFirst) {
      probe();
      block();
    } else {
      block();
      probe();
    }
  }
  return tried;
}

function renderCard(props: Partial<ShareCardProps> = {}) {
  const onFitChange = jest.fn();
  const all: ShareCardProps = {
    quote: QUOTE,
    bg: DEFAULT_SHARE_THEME,
    showAuthor: true,
    showWatermark: true,
    onFitChange,
    watermark: 'tavro.example',
    ...props,
  };
  const view = render(<ShareCard {...all} />);
  return {
    onFitChange,
    // Each call starts from the first props, not from the last rerender, so a changed prop has to
    // be passed again to stay changed.
    rerender: (p: Partial<ShareCardProps>) => view.rerender(<ShareCard {...all} {...p} />),
  };
}

describe('ShareCard', () => {
  it('searches from the start size to the largest size that fits, measuring at most six times', () => {
    const { onFitChange } = renderCard();
    expect(onFitChange).toHaveBeenLastCalledWith(false);
    // 74 characters start at 32; nothing is measured before the card has room.
    expect(textStyle('share-card-text').fontSize).toBe(32);
    layoutCard(415);
    // 305 is left for the block. Size 34 needs five lines and 261, size 35 needs six lines and
    // about 314, so the largest that fits is 34.
    const available = 415 - 88 - 22;
    const tried = settle(onFitChange);
    expect(tried[0]).toBe(32);
    expect(tried.length).toBeLessThanOrEqual(6);
    let largest = 13;
    // Tries every size from 13 to 38 in plain order, as an independent answer to compare the
    // card's shorter search with.
    for (let s = 13; s <= 38; s += 1) if (measured(s) <= available) largest = s;
    const final = textStyle('share-card-text');
    expect(final.fontSize).toBe(largest);
    expect(final.lineHeight).toBeCloseTo(1.3 * largest, 5);
    expect(final.color).toBe('#fff');
    expect(screen.getByTestId('share-card-text').props.children).toBe(QUOTE.content.trim());
  });

  it('takes no size at which a word would be wider than the text box, whichever layout reports first', () => {
    for (const probeFirst of [false, true]) {
      const { onFitChange } = renderCard();
      // At 900 high even size 38, about 340 by measured, has room, so the word width alone sets
      // the limit.
      layoutCard(900);
      // "emprende," is wider than 260 from size 58 on at this rate; make it 25 for the test.
      const widest = (size: number) => (size > 25 ? 300 : 200);
      const tried = settle(onFitChange, widest, probeFirst);
      expect(tried.length).toBeLessThanOrEqual(6);
      expect(textStyle('share-card-text').fontSize).toBe(25);
      // The next round renders a second card, and two would make the test ids ambiguous.
      screen.unmount();
    }
  });

  it('does not step on one of the two reports alone', () => {
    const { onFitChange } = renderCard();
    layoutCard(415);
    // About 246.7 fits in the room of 305, so a card that trusted the height alone would move up
    // from 32.
    fireEvent(screen.getByTestId('share-card-block'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 260, height: measured(32) } },
    });
    expect(textStyle('share-card-text').fontSize).toBe(32);
    expect(onFitChange).toHaveBeenLastCalledWith(false);
  });

  it('applies the scale only after settling, keeps the author at 10 or more, and does not search again', () => {
    const { onFitChange, rerender } = renderCard({ scale: 0.5 });
    layoutCard(415);
    const tried = settle(onFitChange);
    // Every try was drawn unscaled; the settled size is drawn at half.
    expect(tried.every((t) => Number.isInteger(t))).toBe(true);
    const half = textStyle('share-card-text').fontSize!;
    const reports = onFitChange.mock.calls.length;
    rerender({ scale: 1 });
    const full = textStyle('share-card-text').fontSize!;
    expect(half).toBe(full / 2);
    expect(textStyle('share-card-author').fontSize).toBe(Math.round(0.6 * full));
    rerender({ scale: 0.5 });
    // With 34 settled, half is 17 and 0.6 × 17 rounds to 10; at full size the author gets 20.
    expect(textStyle('share-card-author').fontSize).toBe(Math.max(10, Math.round(0.6 * half)));
    expect(onFitChange).toHaveBeenCalledTimes(reports);
  });

  it('starts again when the room, the author switch or the quote changes, but not for a new background', () => {
    const { onFitChange, rerender } = renderCard();
    layoutCard(415);
    settle(onFitChange);
    onFitChange.mockClear();

    rerender({ bg: customTheme('#FFFFFF') });
    expect(onFitChange).not.toHaveBeenCalled();
    expect(textStyle('share-card-text').color).toBe('#000');
    expect(textStyle('share-card-author').color).toBe('rgba(0,0,0,0.3)');

    // The white background is repeated so that the author switch is the only thing that changes.
    rerender({ bg: customTheme('#FFFFFF'), showAuthor: false });
    expect(onFitChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('share-card-author')).toBeNull();
    settle(onFitChange);

    onFitChange.mockClear();
    act(() => layoutCard(700));
    expect(onFitChange).toHaveBeenLastCalledWith(false);
    expect(textStyle('share-card-text').fontSize).toBe(32);
    settle(onFitChange);

    onFitChange.mockClear();
    rerender({ bg: customTheme('#FFFFFF'), showAuthor: false, quote: { content: 'Corta.', author: 'B' } });
    expect(onFitChange).toHaveBeenLastCalledWith(false);
    // A short text starts higher than the long quote's 32, at the top of the range tried above.
    expect(textStyle('share-card-text').fontSize).toBe(38);
    expect(textStyle('share-card-text').color).toBe('#000');
  });

  it('draws the watermark only when asked and when there is an address', () => {
    const { rerender } = renderCard();
    expect(screen.getByText('tavro.example')).toBeTruthy();
    expect(textStyle('share-card-watermark')).toMatchObject({ right: 20, bottom: 16, fontSize: 12 });
    rerender({ showWatermark: false });
    expect(screen.queryByTestId('share-card-watermark')).toBeNull();
    rerender({ showWatermark: true, watermark: null });
    expect(screen.queryByTestId('share-card-watermark')).toBeNull();
  });

  it('names an absent author "Anónimo"', () => {
    renderCard({ quote: { content: 'Hola', author: null } });
    expect(screen.getByTestId('share-card-author').props.children).toBe('Anónimo');
  });
});

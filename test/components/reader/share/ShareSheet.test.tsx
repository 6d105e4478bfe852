/* eslint-disable @typescript-eslint/no-require-imports -- jest mocks are set up with require */
import { tembleque } from '../../kitMocks';
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appToast } from '../../../../src/components/toast/appToast';
import { useDevTools } from '../../../../src/hooks/device';
import { useSettings } from '../../../../src/hooks/useSettings';
import { writeClipboardText } from '../../../../src/platform/clipboard';
import { shareCard } from '../../../../src/platform/shareCard';
import { ShareSheet } from '../../../../src/reader/share/ShareSheet';
import type { StoredSettings } from '../../../../src/hooks/settings';

jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheetMock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Only useDevTools is replaced; the other exports of the module stay real, so code that imports
// them keeps working.
jest.mock('../../../../src/hooks/device', () => ({
  ...jest.requireActual('../../../../src/hooks/device'),
  useDevTools: jest.fn(() => false),
}));
jest.mock('../../../../src/platform/clipboard', () => ({
  writeClipboardText: jest.fn(async () => undefined),
}));
// filesTakeText answering false stands for a share target that accepts a file but no text with it.
// The path returned by capture is the one that shareFile and release are later expected to
// receive.
jest.mock('../../../../src/platform/shareCard', () => ({
  shareCard: {
    capture: jest.fn(async () => 'file:///card.png'),
    filesTakeText: jest.fn(() => false),
    shareFile: jest.fn(async () => undefined),
    shareText: jest.fn(async () => undefined),
    release: jest.fn(async () => undefined),
  },
}));
jest.mock('../../../../src/components/toast/appToast', () => ({
  ...jest.requireActual('../../../../src/components/toast/appToast'),
  appToast: jest.fn(() => 'toast'),
}));

const devTools = useDevTools as jest.MockedFunction<typeof useDevTools>;
const capture = shareCard.capture as jest.Mock;

/**
 * The caption expected in the "Incluir texto" test spells out this content and author, so change
 * them together.
 */
const QUOTE = { content: 'El que nada emprende, nada concluye.', author: 'Chaucer' };

/**
 * Replaces the whole settings record instead of merging into it: a key left out of the patch is
 * absent, not at its default. The test for an older record depends on that.
 */
function setSettings(patch: StoredSettings) {
  useSettings.setState({ settings: { ...patch } });
}

/**
 * Reads the store at the moment of the call, so call it again after each press; a record kept from
 * before would be out of date.
 */
function stored() {
  return useSettings.getState().settings;
}

/**
 * Styles may be nested arrays, so they are flattened before a single property is read.
 */
function cardColor(): string {
  return StyleSheet.flatten(screen.getByTestId('share-card').props.style).backgroundColor as string;
}

/**
 * The swatch's testID contains the colour exactly as it is stored, so the case of the hex digits
 * matters here.
 */
function ringOf(color: string) {
  return StyleSheet.flatten(screen.getByTestId(`share-swatch-${color}`).props.style).borderWidth;
}

/**
 * The default quote applies only when the prop is undefined; an explicit null passes through,
 * which lets a test open the sheet without a quote.
 */
function Sheet({ open = true, quote = QUOTE }: { open?: boolean; quote?: typeof QUOTE | null }) {
  return <ShareSheet open={open} quote={quote} onClose={() => {}} />;
}

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps return values. Without the reset of devTools on
  // the next line, a test that turns developer mode on would leave it on for the tests after it.
  jest.clearAllMocks();
  devTools.mockReturnValue(false);
  setSettings({ shareColors: ['#171717', '#2B7FFF'], shareFormat: 'vertical' });
});

describe('ShareSheet', () => {
  it('draws nothing while closed or without a quote', () => {
    const { rerender } = render(<Sheet open={false} />);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // Here open falls back to true, so the missing quote alone has to keep the sheet away.
    rerender(<Sheet quote={null} />);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('with no saved list (an older record) shows only the "+" button and no hint', () => {
    setSettings({ quoteFontKey: 'lora' });
    render(<Sheet />);
    expect(screen.queryAllByLabelText(/^Color #/)).toHaveLength(0);
    expect(screen.queryByText(/Toca un color para usarlo/)).toBeNull();
    expect(screen.getByLabelText('Elegir color personalizado')).toBeTruthy();
  });

  it('a swatch colours the card; the one in use wears the thick ring', () => {
    render(<Sheet />);
    expect(cardColor()).toBe('#171717');
    expect(ringOf('#171717')).toBe(2.5);
    fireEvent.press(screen.getByTestId('share-swatch-#2B7FFF'));
    expect(tembleque).toHaveBeenLastCalledWith('selection');
    expect(cardColor()).toBe('#2B7FFF');
    expect(ringOf('#2B7FFF')).toBe(2.5);
    expect(ringOf('#171717')).toBe(1);
  });

  // The colour is pressed first so that the one removed is the one in use. The second removal
  // leaves an empty list, not a missing key, and the sheet then looks as it does for a record
  // without a list: no hint, just the "+" button.
  it('long-pressing the colour in use removes it and returns the card to the dark default', () => {
    render(<Sheet />);
    fireEvent.press(screen.getByTestId('share-swatch-#2B7FFF'));
    fireEvent(screen.getByTestId('share-swatch-#2B7FFF'), 'longPress');
    expect(tembleque).toHaveBeenLastCalledWith('warning');
    expect(stored().shareColors).toEqual(['#171717']);
    expect(cardColor()).toBe('#171717');
    fireEvent(screen.getByTestId('share-swatch-#171717'), 'longPress');
    expect(stored().shareColors).toEqual([]);
    expect(screen.queryByText(/Toca un color para usarlo/)).toBeNull();
    expect(screen.getByLabelText('Elegir color personalizado')).toBeTruthy();
  });

  it('a colour from the picker goes first and colours the card; one already saved keeps its place', () => {
    render(<Sheet />);
    fireEvent.press(screen.getByLabelText('Elegir color personalizado'));
    expect(tembleque).toHaveBeenLastCalledWith('selection');
    // From the dark default the picker starts at white.
    fireEvent.press(screen.getByTestId('picker-apply'));
    expect(stored().shareColors).toEqual(['#FFFFFF', '#171717', '#2B7FFF']);
    expect(cardColor()).toBe('#FFFFFF');
    expect(screen.queryByTestId('color-picker-sheet')).toBeNull();

    // The second pass starts from #2B7FFF, the last of three saved colours. An unchanged list
    // shows that applying a saved colour neither duplicates it nor moves it to the front.
    fireEvent.press(screen.getByTestId('share-swatch-#2B7FFF'));
    fireEvent.press(screen.getByLabelText('Elegir color personalizado'));
    fireEvent.press(screen.getByTestId('picker-apply'));
    expect(stored().shareColors).toEqual(['#FFFFFF', '#171717', '#2B7FFF']);
  });

  it('outside the developer list the author and watermark switches are on and fixed', () => {
    render(<Sheet />);
    // beforeEach has left developer mode off. The switch is looked up again after the press, so
    // the check reads the state after any redraw.
    for (const id of ['share-author', 'share-watermark']) {
      const s = screen.getByTestId(id);
      expect(s.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
      fireEvent.press(s);
      expect(screen.getByTestId(id).props.accessibilityState.checked).toBe(true);
    }
    const text = screen.getByTestId('share-include-text');
    expect(text.props.accessibilityState).toMatchObject({ checked: false, disabled: false });
    fireEvent.press(text);
    expect(screen.getByTestId('share-include-text').props.accessibilityState.checked).toBe(true);
  });

  it('each opening resets colour, switches and scale, but not "Incluir texto"', () => {
    // Must come before the render: without developer mode the author and watermark switches are
    // fixed on, and there would be no changed state for the next opening to reset.
    devTools.mockReturnValue(true);
    setSettings({ shareColors: ['#171717', '#2B7FFF'], shareTextScale: 0.7 });
    const { rerender } = render(<Sheet />);
    fireEvent.press(screen.getByTestId('share-swatch-#2B7FFF'));
    fireEvent.press(screen.getByTestId('share-author'));
    fireEvent.press(screen.getByTestId('share-watermark'));
    fireEvent.press(screen.getByTestId('share-include-text'));
    fireEvent.press(screen.getByLabelText('Elegir color personalizado'));
    // The picker covers the sheet: the sheet's own controls leave the tree while it is open.
    expect(screen.queryByTestId('share-author')).toBeNull();
    // Queries skip hidden elements by default, so reaching the controls under the picker takes
    // includeHiddenElements. They are still mounted and keep their state.
    const author = screen.getByTestId('share-author', { includeHiddenElements: true });
    expect(author.props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('share-card-author', { includeHiddenElements: true })).toBeNull();

    // The component stays mounted while closed, so the reset has to come from the opening itself
    // and not from fresh initial state. The picker was left open on purpose, to show that it does
    // not come back.
    rerender(<Sheet open={false} />);
    rerender(<Sheet />);
    expect(cardColor()).toBe('#171717');
    expect(screen.getByTestId('share-author').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('share-watermark').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('share-include-text').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('color-picker-sheet')).toBeNull();
  });

  it('choosing a format stores it at once and reshapes the preview', () => {
    render(<Sheet />);
    fireEvent.press(screen.getByTestId('share-format-reel'));
    expect(stored().shareFormat).toBe('reel');
    // 0.5625 is 9 / 16, compared to five decimals because the ratio may come out of a division.
    expect(StyleSheet.flatten(screen.getByTestId('share-card').props.style).aspectRatio).toBeCloseTo(
      0.5625,
      5,
    );
    expect(tembleque).not.toHaveBeenCalled();
  });

  it('an unknown stored format shares only a vertical 1080 × 1350 picture while "Incluir texto" is off', async () => {
    // The cast gets a value outside the type into the store, as an unexpected saved record could.
    // The fallback is 1080 / 1350 = 0.8, the ratio checked on the preview.
    setSettings({ shareColors: [], shareFormat: 'panorama' as 'vertical' });
    render(<Sheet />);
    expect(StyleSheet.flatten(screen.getByTestId('share-card').props.style).aspectRatio).toBe(0.8);
    // Submitting starts asynchronous work; the async act lets its promises settle and the
    // resulting state updates apply before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-submit'));
    });
    expect(tembleque).toHaveBeenCalledWith('selection');
    await waitFor(() =>
      expect(shareCard.shareFile).toHaveBeenCalledWith('file:///card.png', 'image/png', undefined),
    );
    // The second argument of capture is the size of the picture in pixels, independent of how
    // large the preview is drawn.
    expect(capture.mock.calls[0][1]).toEqual({ width: 1080, height: 1350 });
    expect(writeClipboardText).not.toHaveBeenCalled();
    expect(appToast).not.toHaveBeenCalled();
  });

  // The file is still shared with undefined as its text, because filesTakeText is false; the
  // caption travels by the clipboard and the toast tells the reader to paste it. The caption is
  // the quote in «», a line with the author, a blank line and the closing credit.
  it('with "Incluir texto" on and a share that takes only the file, the caption is copied first', async () => {
    render(<Sheet />);
    fireEvent.press(screen.getByTestId('share-include-text'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-submit'));
    });
    await waitFor(() =>
      expect(shareCard.shareFile).toHaveBeenCalledWith('file:///card.png', 'image/png', undefined),
    );
    expect(writeClipboardText).toHaveBeenCalledWith(
      '«El que nada emprende, nada concluye.»\n— Chaucer\n\nvía Tavro',
    );
    expect(appToast).toHaveBeenCalledWith({ label: 'Texto copiado', description: 'Pégalo en tu historia' });
    // The captured file is handed back by the same path that capture returned.
    expect(shareCard.release).toHaveBeenCalledWith('file:///card.png');
  });

  it('dismissing the sheet calls onClose', () => {
    const onClose = jest.fn();
    render(<ShareSheet open quote={QUOTE} onClose={onClose} />);
    act(() => screen.UNSAFE_getAllByType(BottomSheet)[0].props.onClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/*
 * Follows a quote in CitaWrite from the first letter to the finished signal, with the clock moved
 * by hand. The normal order is text, author, finished, each waiting for the one before; a skip
 * runs the same order with no delays. The remaining tests cover what hangs on that block: the
 * signal sent again after a reset, the author's web search and the tags. Layout events must be
 * sent before the typing can begin.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { CitaWrite } from '../../../src/reader/CitaWrite';
import { authorLink, expectAuthorThenFinished, layOut } from './citaWriteFixtures';
import { advance, fakeTimersPerTest } from './typewriterTimers';

jest.mock('../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));
// Fixes the search address, so the expected link below does not depend on the real settings.
jest.mock('../../../src/config', () => ({
  config: { webSearchUrl: 'https://search.example/?q=', socialProfileUrl: 'https://social.example/' },
}));

fakeTimersPerTest();

describe('CitaWrite', () => {
  it('types the trimmed text, shows the author 2000 ms later and finishes 2400 ms after that', () => {
    const onFinished = jest.fn();
    render(<CitaWrite text="  Mar.  " author=" Ana " onFinished={onFinished} />);
    // The label holds the whole trimmed quote before any layout, so a screen reader need not wait
    // for the typing.
    expect(screen.getByTestId('quote-block').props.accessibilityLabel).toBe('Mar. — Ana');
    layOut();
    // "Mar." is four characters once trimmed, so the text is whole at exactly 160 ms and the
    // author's wait is counted from here.
    advance(40 * 4);
    expect(authorLink()).toBeNull();
    expectAuthorThenFinished(onFinished);
  });

  it('a skip shows the whole text and the author and finishes without waiting', () => {
    const onFinished = jest.fn();
    const { rerender } = render(
      <CitaWrite text="Una cita algo más larga" author="Ana" onFinished={onFinished} />,
    );
    layOut();
    // Two letters in, so the skip interrupts typing that is really under way.
    advance(80);
    rerender(<CitaWrite text="Una cita algo más larga" author="Ana" skip onFinished={onFinished} />);
    // Zero-delay steps only: nothing waits the 2000 and 2400 ms.
    advance(1);
    expect(authorLink()).not.toBeNull();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('sends finished again 2400 ms after the reader clears it while the author shows', () => {
    const onFinished = jest.fn();
    const { rerender } = render(<CitaWrite text="Hola" author="Ana" skip onFinished={onFinished} />);
    layOut();
    advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    rerender(<CitaWrite text="Hola" author="Ana" skip finished onFinished={onFinished} />);
    // The clock has not moved since the first signal, so the 2400 ms run from this reset. The
    // author stays although skip is gone.
    rerender(<CitaWrite text="Hola" author="Ana" finished={false} onFinished={onFinished} />);
    advance(2399);
    expect(onFinished).toHaveBeenCalledTimes(1);
    advance(1);
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('a long press on the author opens the web search as a page sheet; "Anónimo" has no link', () => {
    const { unmount } = render(<CitaWrite text="Hola" author="Rosalía de Castro" skip />);
    layOut();
    advance(0);
    fireEvent(authorLink()!, 'longPress');
    // The name is percent-encoded as UTF-8: "í" becomes %C3%AD and a space %20, not a plus sign.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://search.example/?q=Rosal%C3%ADa%20de%20Castro',
      {
        presentationStyle: 'pageSheet',
      },
    );
    unmount();

    render(<CitaWrite text="Hola" author="Anónimo" skip />);
    layOut();
    advance(0);
    // The name is still drawn, but without the link element there is nothing to press.
    expect(authorLink()).toBeNull();
    expect(screen.getByTestId('quote-author', { includeHiddenElements: true }).props.children).toBe(
      'Anónimo',
    );
  });

  it('shows the tags only with the overlay and sends the tag as stored', () => {
    const onTagPress = jest.fn();
    const { rerender } = render(
      <CitaWrite text="Hola" author="Ana" tags={['Amor']} skip onTagPress={onTagPress} />,
    );
    expect(screen.queryByText('amor')).toBeNull();
    rerender(<CitaWrite text="Hola" author="Ana" tags={['Amor']} skip showMeta onTagPress={onTagPress} />);
    // The tag is drawn in lower case, yet the callback gets "Amor" as stored, so a lookup by tag
    // still matches.
    fireEvent.press(screen.getByText('amor'));
    expect(onTagPress).toHaveBeenCalledWith('Amor');
  });
});

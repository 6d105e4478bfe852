/*
 * Checks what the app derives from the device it runs on: whether the developer tools are open,
 * the device identifier, and the layout values for phone or tablet. The developer gate gets a
 * reader whose promises the tests settle by hand, so a screen can be inspected before the answer,
 * after it, or closed in between. The identifier is read through a mocked `expo-application`, and
 * the layout follows a tablet flag set before rendering.
 */
import { phoneWithDefaults, setTablet } from '../tabletFlag';
import { act, render, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { Text } from 'react-native';

import { createDevFlags, getDeviceId, useDeviceClass } from '../../../src/hooks/device';
import { deferred } from '../../support/deferred';

jest.mock('expo-application', () => ({ getIosIdForVendorAsync: jest.fn(), getAndroidId: jest.fn() }));

phoneWithDefaults();

/**
 * Builds a separate gate for the calling test, so no answer carries over from another one. Each
 * reading adds its own pending promise to `answers`: `answers[0]` settles the first reading and
 * `answers[1]` the second.
 */
function gate(deviceIds: string[], isDebug = false) {
  const answers: ReturnType<typeof deferred<string | null>>[] = [];
  const readId = jest.fn(() => {
    const d = deferred<string | null>();
    answers.push(d);
    return d.promise;
  });
  const { useDevTools } = createDevFlags({ isDebug, deviceIds, readId });
  function Screen() {
    // React draws nothing for a boolean child, so the value is turned into the text 'true' or
    // 'false' that `flag` reads.
    return <Text testID="gate">{String(useDevTools())}</Text>;
  }
  return { Screen, readId, answers };
}

const flag = () => screen.getByTestId('gate').props.children;

describe('useDevTools', () => {
  it.each([
    ['the exact identifier', ['DEV-1', 'ab12'], 'ab12', 'true'],
    ['a different letter case', ['DEV-1', 'ab12'], 'AB12', 'false'],
    ['a null identifier', ['DEV-1'], null, 'false'],
    ['an empty identifier', ['DEV-1'], '', 'false'],
  ])('%s gives %s', async (_, ids, answer, expected) => {
    const { Screen, answers } = gate(ids);
    render(<Screen />);
    // The gate stays closed while the answer is pending, even for an identifier that will match.
    expect(flag()).toBe('false');
    await act(async () => answers[0].resolve(answer));
    expect(flag()).toBe(expected);
  });

  it('never opens with an empty list', async () => {
    const { Screen, readId } = gate([]);
    render(<Screen />);
    // Lets effects and settled promises run first, so a reading started late would still be caught
    // below.
    await act(async () => undefined);
    expect(flag()).toBe('false');
    expect(readId).not.toHaveBeenCalled();
  });

  it('is true at once in a debug gate, without reading the identifier', () => {
    const { Screen, readId } = gate([], true);
    render(<Screen />);
    expect(flag()).toBe('true');
    expect(readId).not.toHaveBeenCalled();
  });

  it('an answer after the screen closed changes nothing; the next screen asks anew', async () => {
    const { Screen, readId, answers } = gate(['ab12']);
    const first = render(<Screen />);
    first.unmount();
    await act(async () => answers[0].resolve('ab12'));
    render(<Screen />);
    // The identifier that arrived after closing was a match, yet the new screen starts closed and
    // opens only on its own reading.
    expect(flag()).toBe('false');
    expect(readId).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve('ab12'));
    expect(flag()).toBe('true');
  });
});

describe('getDeviceId', () => {
  const vendorId = Application.getIosIdForVendorAsync as jest.Mock;

  it.each([
    ['the identifier', () => Promise.resolve('1F2E-ABCD'), '1F2E-ABCD'],
    ['null when the platform has none', () => Promise.resolve(null), null],
    ['null when reading fails', () => Promise.reject(new Error('denied')), null],
  ])('yields %s', async (_, impl, expected) => {
    // The table holds functions, not promises, so the rejected promise is created when it is asked
    // for and not while the tests are being collected, where nothing would handle it.
    vendorId.mockImplementation(impl);
    await expect(getDeviceId()).resolves.toBe(expected);
  });
});

describe('useDeviceClass', () => {
  function Probe() {
    const c = useDeviceClass();
    return (
      <Text testID="class">{`${c.isTablet} ${c.maxContentWidth} ${c.typeScale} ${c.topChromeInset}`}</Text>
    );
  }

  it.each([
    [false, 'false Infinity 1 0'],
    [true, 'true 720 1.35 32'],
  ])('tablet flag %s gives %s', (isPad, text) => {
    // The expected texts follow the order in `Probe`: 'true 720 1.35 32' is a tablet with content
    // at most 720 wide, type scaled by 1.35 and a top inset of 32. A phone has no width limit,
    // hence Infinity.
    setTablet(isPad);
    render(<Probe />);
    expect(screen.getByTestId('class')).toHaveTextContent(text);
  });
});

/*
 * Drives the toasts through the public appToast and hideToast calls while TheKitProvider is
 * mounted, then reads the drawn cards by the id each call returned. Position in the stack is
 * checked through opacity, offset and scale once the faked clock has moved far enough. The card
 * cases cover the action, the lifetime, the text lines, the device layout and the accent colour.
 */
import { advance, flat, motionOf, PHONE, TABLET, useDeviceClass } from '../../kitMocks';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appToast, hideToast, STACK_DURATION, TheKitProvider } from '../../../../src/components';
import { useSettings } from '../../../../src/hooks';

const SETTLE = 2000;
/**
 * Far longer than the settling waits add up to, so no toast in the stack cases expires while its
 * position is being checked.
 */
const LONG = 60_000;

function mount() {
  return render(
    <TheKitProvider>
      <Text>app</Text>
    </TheKitProvider>,
  );
}

/**
 * The call happens inside act so that the card is drawn before show returns; the id leaves through
 * an outer variable because act does not hand back the callback's result.
 */
function show(options: Parameters<typeof appToast>[0]): string {
  let id = '';
  act(() => {
    id = appToast(options);
  });
  return id;
}

const card = (id: string) => screen.getByTestId(`app-toast-${id}`);

/**
 * The tolerances fit each value's scale: under 0.005 for opacity, 0.05 for the offset and 0.0005
 * for the scale.
 */
function expectAt(id: string, target: { opacity: number; translateY: number; scale: number }) {
  const m = motionOf(card(id));
  expect(m.opacity).toBeCloseTo(target.opacity, 2);
  expect(m.translateY).toBeCloseTo(target.translateY, 1);
  expect(m.scale).toBeCloseTo(target.scale, 3);
}

/** "Uno" and then "Dos", each given time to settle. */
function twoSettledToasts(): { a: string; b: string } {
  mount();
  const a = show({ label: 'Uno', duration: LONG });
  advance(SETTLE);
  const b = show({ label: 'Dos', duration: LONG });
  advance(SETTLE);
  return { a, b };
}

const FRONT = { opacity: 1, translateY: 0, scale: 1 };
const PEEK = { opacity: 1, translateY: 6, scale: 0.95 };
/**
 * Same place and size as PEEK, so a third toast changes only the oldest card's opacity.
 */
const GONE = { opacity: 0, translateY: 6, scale: 0.95 };

beforeEach(() => {
  jest.useFakeTimers();
  useDeviceClass.mockReturnValue(PHONE);
  // The settings store outlives a test, and one case stores a yellow accent, so the theme is put
  // back while the other settings are kept.
  act(() =>
    useSettings.setState({
      settings: { ...useSettings.getState().settings, themeColor: '', themeKey: 'zinc' },
    }),
  );
});
afterEach(() => jest.useRealTimers());

describe('toast stack', () => {
  it('one toast stands in front at full size', () => {
    mount();
    const a = show({ label: 'Guardada', duration: LONG });
    advance(SETTLE);
    expectAt(a, FRONT);
  });

  it('a second toast pushes the first 6 points down at 95 %, a third fades the oldest out', () => {
    const { a, b } = twoSettledToasts();
    expectAt(a, PEEK);
    expectAt(b, FRONT);

    const c = show({ label: 'Tres', duration: LONG });
    // The cards already present must reach their new places within the stack time; the new card's
    // entry is checked only after the longer wait.
    advance(STACK_DURATION + 20);
    expectAt(a, GONE);
    expectAt(b, PEEK);
    advance(SETTLE);
    expectAt(c, FRONT);
    // The oldest keeps its faded place until its time runs out.
    expect(screen.getByText('Uno')).toBeTruthy();
  });

  it('hiding the front card of two brings the other back to the front within the stack time', () => {
    const { a, b } = twoSettledToasts();
    act(() => hideToast(b));
    advance(STACK_DURATION + 20);
    expectAt(a, FRONT);
    expect(screen.queryByText('Dos')).toBeNull();
  });
});

describe('toast card', () => {
  it('the action pill runs once and removes the toast before its time ends', () => {
    mount();
    const undo = jest.fn();
    show({ label: 'Borrada', action: { label: 'Deshacer', onPress: undo } });
    advance(500);
    const pill = screen.getByRole('button', { name: 'Deshacer' });
    fireEvent.press(pill);
    // The second press lands while the card is still there, and must not run the action again.
    fireEvent.press(pill);
    expect(undo).toHaveBeenCalledTimes(1);
    // About 700 ms have passed in all, well short of the 3000 ms default, so the press removed the
    // toast and not its timer.
    advance(200);
    expect(screen.queryByText('Borrada')).toBeNull();
  });

  it.each([
    ['its own duration', 6000],
    ['the default duration', undefined],
  ])('stays for %s', (_label, duration) => {
    mount();
    show({ label: 'Listo', duration });
    const stay = duration ?? 3000;
    // For the default this looks at 2900 ms, when the toast is still up, and at 3200 ms, when it
    // is gone; the extra 200 leave time for the exit.
    advance(stay - 100);
    expect(screen.getByText('Listo')).toBeTruthy();
    advance(100 + 200);
    expect(screen.queryByText('Listo')).toBeNull();
  });

  it.each([
    ['', 1],
    ['2 novedades', 2],
  ])('description %p gives %p lines', (description, lines) => {
    mount();
    show({ label: 'Sincronizado', description });
    // Searching inside the toast keeps the provider's own "app" text out of the count. An empty
    // description must not add a second, blank line.
    const body = within(screen.getByTestId('app-toast'));
    expect(body.UNSAFE_getAllByType(Text)).toHaveLength(lines);
  });

  it('a toast asked for before the presenter mounts shows once it does', () => {
    // Nothing is mounted yet, so the request has to be kept until the provider appears.
    appToast({ label: 'Pronto' });
    mount();
    expect(screen.getByText('Pronto')).toBeTruthy();
  });

  it.each([
    ['phone', 0, '88%', PHONE],
    ['tablet', 32, 480, TABLET],
  ])('on a %s the card sits %p lower and is at most %p wide', (_label, top, maxWidth, device) => {
    useDeviceClass.mockReturnValue(device);
    mount();
    const id = show({ label: 'Hola' });
    // The drop is set on the layer around the card, while the width limit is on the card itself: a
    // share of the width on a phone, fixed points on a tablet.
    expect(flat(screen.getByTestId(`app-toast-layer-${id}`)).top).toBe(top);
    expect(flat(card(id)).maxWidth).toBe(maxWidth);
  });

  it('takes the accent at the time it is drawn: yellow gets black ink', () => {
    mount();
    // The accent changes after the provider mounts but before the toast is asked for, so a colour
    // fixed at mount would fail.
    act(() => useSettings.getState().settingsUpdate({ themeColor: '#F0B100' }));
    show({ label: 'Amarillo' });
    expect(flat(screen.getByText('Amarillo')).color).toBe('#000000');
  });
});

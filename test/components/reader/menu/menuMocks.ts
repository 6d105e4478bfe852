/**
 * Shared set-up of the menu pieces' tests; import it before anything else.
 * Haptics are spies, the app version is fixed and the update client is a stub each test replaces.
 */
import { act, screen } from '@testing-library/react-native';

import * as theme from '../../../../src/theme';

jest.mock('../../../../src/theme', () => ({
  ...jest.requireActual('../../../../src/theme'),
  tembleque: jest.fn(),
}));
jest.mock('../../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));
jest.mock('../../../../src/platform/updates', () => ({ updateClient: {} }));

export const tembleque = theme.tembleque as jest.MockedFunction<typeof theme.tembleque>;

/** The long-press delay given to the pressable behind a test id. */
export function holdOf(testID: string): unknown {
  const [node] = screen.UNSAFE_root.findAll((n) => n.props.testID === testID && 'delayLongPress' in n.props);
  return node?.props.delayLongPress;
}

export async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });
}

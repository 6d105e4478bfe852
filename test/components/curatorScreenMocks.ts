/**
 * Shared set-up of the curator screens' tests; import it before anything else.
 * The database is a stub, the developer gate a spy the tests open and close, haptics spies.
 */
import * as device from '../../src/hooks/device';
import * as haptics from '../../src/hooks/tembleque';

export const mockDb = {};
jest.mock('../../src/db/TheDatabase', () => ({ useDatabase: () => mockDb }));
jest.mock('../../src/hooks/device', () => ({
  ...jest.requireActual('../../src/hooks/device'),
  useDevTools: jest.fn(() => true),
}));
jest.mock('../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
jest.mock('../../src/theme', () => ({
  ...jest.requireActual('../../src/theme'),
  tembleque: jest.fn(),
}));

export const useDevTools = device.useDevTools as jest.Mock;
export const tembleque = haptics.tembleque as jest.Mock;

/**
 * Shared set-up of the library screens' tests; import it before anything else.
 * The router, the database and the library reads are stubs; the reader lies beneath the screens.
 */
import { act } from '@testing-library/react-native';

import { getCorpusIndex as readCorpusIndex } from '../../../../src/db/corpusIndex';
import { useQuoteToShow } from '../../../../src/hooks/useQuoteToShow';
import {
  loadFavoriteIds as readFavoriteIds,
  loadFavorites as readFavorites,
} from '../../../../src/reader/favorites';
import { useSearchQuery } from '../../../../src/reader/library/useSearchQuery';
import { writeFavorite as storeFavorite } from '../../../../src/reader/picks';
import { holdReaderPlace } from '../../../../src/startup/readerPresence';

export const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  dismissAll: jest.fn(),
  canDismiss: jest.fn(() => true),
  replace: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
export const mockDb = {};
jest.mock('../../../../src/db/TheDatabase', () => ({ useDatabase: () => mockDb }));
jest.mock('../../../../src/theme', () => ({
  ...jest.requireActual('../../../../src/theme'),
  tembleque: jest.fn(),
}));
jest.mock('../../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
jest.mock('../../../../src/reader/favorites', () => ({
  loadFavorites: jest.fn(),
  loadFavoriteIds: jest.fn(),
}));
jest.mock('../../../../src/reader/picks', () => ({ writeFavorite: jest.fn(async () => undefined) }));
jest.mock('../../../../src/db/corpusIndex', () => ({ getCorpusIndex: jest.fn() }));

export const loadFavorites = readFavorites as jest.Mock;
export const loadFavoriteIds = readFavoriteIds as jest.Mock;
export const writeFavorite = storeFavorite as jest.Mock;
export const getCorpusIndex = readCorpusIndex as jest.Mock;

export const settle = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

/** Holds the reader's place for the file and clears the spies, the quote to show and the query per test. */
export function libraryScreenSetup(): void {
  let releaseReader: () => void;
  beforeAll(() => {
    releaseReader = holdReaderPlace();
  });
  afterAll(() => releaseReader());

  beforeEach(() => {
    jest.clearAllMocks();
    useQuoteToShow.setState({ id: null });
    useSearchQuery.setState({ query: '' });
  });
}

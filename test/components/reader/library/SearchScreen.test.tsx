/*
 * Runs SearchScreen with a real search index over three short quotes, while the reads, the writes
 * and the router are stubs. The query lives in a store outside the screen, so it can be there
 * before the first render and typing writes back to it. Results need both that query and the
 * index; the set of favourite ids then decides each star. Choosing a row hands its id to the
 * reader through a second store.
 */
import {
  getCorpusIndex,
  libraryScreenSetup,
  loadFavoriteIds,
  mockRouter,
  settle,
  writeFavorite,
  mockDb,
} from './libraryMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildSearchIndex } from '../../../../src/engine';
import type { CorpusEntry, CorpusIndex } from '../../../../src/engine/types';
import { useQuoteToShow } from '../../../../src/hooks/useQuoteToShow';
import { SearchScreen } from '../../../../src/reader/library/SearchScreen';
import { useSearchQuery } from '../../../../src/reader/library/useSearchQuery';

/**
 * Matching and ranking are the engine's own, so the expected order below tests them too. byId
 * leads from an id back to its entry.
 */
function corpusOf(entries: CorpusEntry[]): CorpusIndex {
  return { index: buildSearchIndex(entries), byId: new Map(entries.map((e) => [e.id, e])) };
}

libraryScreenSetup();

describe('SearchScreen', () => {
  const entries: CorpusEntry[] = [
    { id: 1, content: 'El amor todo lo puede', author: null, tags: [] },
    { id: 2, content: 'La vida es sueño', author: null, tags: [] },
    { id: 3, content: 'Amor con amor se paga', author: null, tags: [] },
  ];

  it('a stored query shows "No hay citas parecidas" until the index arrives, then its results', async () => {
    useSearchQuery.setState({ query: 'amor' });
    let resolve!: (c: CorpusIndex) => void;
    // The promise is kept open, so the screen can be seen with a query but no index yet.
    getCorpusIndex.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    loadFavoriteIds.mockResolvedValueOnce(new Set([3]));
    render(<SearchScreen />);
    expect(screen.getByTestId('search-input').props.value).toBe('amor');
    expect(screen.getByText('No hay citas parecidas')).toBeTruthy();
    resolve(corpusOf(entries));
    await settle();
    expect(screen.queryByText('No hay citas parecidas')).toBeNull();
    // "amor" is in quotes 1 and 3, not in 2.
    expect(screen.getAllByTestId('quote-row-text')).toHaveLength(2);
    expect(screen.getByText('Amor con amor se paga')).toBeTruthy();
    const stars = screen.getAllByTestId('quote-row-star').map((s) => s.props.accessibilityLabel);
    // Id 3 ranks first ("amor" twice) and is a favourite.
    expect(stars).toEqual(['Quitar de favoritas', 'Marcar como favorita']);
  });

  it('typing writes the store; spaces show nothing; a star flips the set and writes the row', async () => {
    getCorpusIndex.mockResolvedValueOnce(corpusOf(entries));
    loadFavoriteIds.mockResolvedValueOnce(new Set());
    render(<SearchScreen />);
    await settle();
    const input = screen.getByTestId('search-input');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.placeholder).toBe('Buscar citas…');
    fireEvent.changeText(input, '   ');
    // The store keeps the three spaces as typed, but they count as no query: neither rows nor the
    // "nothing found" text may show.
    expect(useSearchQuery.getState().query).toBe('   ');
    expect(screen.queryByText('No hay citas parecidas')).toBeNull();
    expect(screen.queryAllByTestId('quote-row-text')).toHaveLength(0);

    fireEvent.changeText(input, 'vida');
    // There is no settle after typing, so the result must come with the same update.
    expect(screen.getAllByTestId('quote-row-text')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('quote-row-star'));
    // The label flips without waiting for the write. The set began empty, so the press adds id 2
    // and writes true.
    expect(screen.getByTestId('quote-row-star').props.accessibilityLabel).toBe('Quitar de favoritas');
    expect(writeFavorite).toHaveBeenCalledWith(mockDb, 2, true);

    fireEvent.press(screen.getByTestId('quote-row-text'));
    expect(useQuoteToShow.getState().id).toBe(2);
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

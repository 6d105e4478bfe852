/*
 * Runs FavoritesScreen on stubbed reads and writes, with the real store that carries the chosen
 * quote to the reader. The set-up import stays first, because loading it registers the stubs
 * before the screen's own modules load. Each test decides how the read ends (rows, none, a failure
 * or too late) and calls settle to let the promises finish.
 */
import { libraryScreenSetup, loadFavorites, mockRouter, settle, writeFavorite, mockDb } from './libraryMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useQuoteToShow } from '../../../../src/hooks/useQuoteToShow';
import { FavoritesScreen } from '../../../../src/reader/library/FavoritesScreen';

function row(id: number, content: string, favorite = true) {
  return {
    id,
    content,
    favorite,
    author: null,
    source: null,
    tags: [],
    createdAt: 0,
    updatedAt: 0,
    serverId: id,
    related: [],
    pendingUuid: null,
    proposalStatus: null,
  };
}

libraryScreenSetup();

describe('FavoritesScreen', () => {
  it('shows the empty text once read with no rows, and after a failed read', async () => {
    loadFavorites.mockResolvedValue([]);
    const first = render(<FavoritesScreen />);
    // Before the read ends the empty text must not show, or it would flash for people who do have
    // favourites.
    expect(screen.queryByText('Aún no tienes citas favoritas')).toBeNull();
    await settle();
    expect(screen.getByText('Aún no tienes citas favoritas')).toBeTruthy();
    first.unmount();

    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    loadFavorites.mockRejectedValueOnce(new Error('disk'));
    render(<FavoritesScreen />);
    await settle();
    expect(screen.getByText('Aún no tienes citas favoritas')).toBeTruthy();
  });

  it('unstarring keeps the row with a hollow star and writes the mark; choosing hands it over', async () => {
    loadFavorites.mockResolvedValue([row(3, 'Primera'), row(8, 'Segunda')]);
    render(<FavoritesScreen />);
    await settle();
    // A function, so the stars are looked up again after each press and not read from an earlier
    // render.
    const stars = () => screen.getAllByTestId('quote-row-star');
    fireEvent.press(stars()[0]);
    // The row outlives its mark, which is what lets the second press star it again.
    expect(stars()).toHaveLength(2);
    expect(stars()[0].props.accessibilityLabel).toBe('Marcar como favorita');
    expect(writeFavorite).toHaveBeenCalledWith(mockDb, 3, false);
    fireEvent.press(stars()[0]);
    expect(writeFavorite).toHaveBeenLastCalledWith(mockDb, 3, true);

    fireEvent.press(screen.getAllByTestId('quote-row-text')[1]);
    expect(useQuoteToShow.getState().id).toBe(8);
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
    // The reader's place is held by the set-up, so closing the screens above uncovers it and no
    // new route is needed.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Still one read: the star changes come from the screen's own state.
    expect(loadFavorites).toHaveBeenCalledTimes(1);
  });

  it('drops rows that arrive after the screen closed', async () => {
    let resolve!: (rows: unknown[]) => void;
    loadFavorites.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const errors = jest.spyOn(console, 'error');
    const view = render(<FavoritesScreen />);
    view.unmount();
    resolve([row(1, 'Tarde')]);
    // Gives the late rows time to arrive; without it the check would pass before anything could go
    // wrong.
    await settle();
    // No state update lands on the closed screen.
    expect(errors).not.toHaveBeenCalled();
  });
});

/*
 * Runs the duplicates screen on a small in-memory library: it loads the quotes, lists near copies
 * in pairs, opens the editor on a tap and deletes on a long press. The matching code is real;
 * loading, deleting, alerts and the router are mocked. Both loading and deleting work on the
 * shared library variable, so a pair disappears only if the screen reflects the deletion. Since
 * the search starts after a pause, each case calls settle before it looks at the result.
 */
import { mockDb, tembleque, useDevTools } from '../curatorScreenMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Quote } from '../../../src/db/schema';
import * as list from '../../../src/duplicates/duplicateList';
import { DuplicatesScreen } from '../../../src/duplicates/DuplicatesScreen';
import * as alerts from '../../../src/platform/alerts';
import * as curator from '../../../src/sync/curatorWrites';
import { freshEachTest } from '../freshEachTest';

const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => {
  // Required inside the factory because Jest runs it before the file's own imports are ready.
  const { useEffect } = jest.requireActual('react');
  return {
    // A getter, so mockRouter is read when the screen uses the router and not while the factory
    // runs, when the constant has no value yet.
    get router() {
      return mockRouter;
    },
    useRouter: () => mockRouter,
    // Focus is the mount here.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// Only the loading is replaced; the comparison that finds the pairs stays the real one.
jest.mock('../../../src/duplicates/duplicateList', () => ({
  ...jest.requireActual('../../../src/duplicates/duplicateList'),
  loadAllQuotes: jest.fn(),
}));
jest.mock('../../../src/sync/curatorWrites', () => ({ deleteQuoteAdmin: jest.fn() }));
jest.mock('../../../src/platform/alerts', () => ({
  showAlert: jest.fn(async () => ({ kind: 'dismissed' })),
}));

const loadAllQuotes = list.loadAllQuotes as jest.Mock;
const deleteQuoteAdmin = curator.deleteQuoteAdmin as jest.Mock;
const showAlert = alerts.showAlert as jest.Mock;

/**
 * Builds a complete quote from the few fields that matter here. The server id equals the local id,
 * so each row counts as known to the server.
 */
function row(id: number, content: string, author: string | null = null): Quote {
  return {
    id,
    content,
    author,
    source: null,
    tags: [],
    createdAt: null,
    updatedAt: null,
    favorite: false,
    serverId: id,
    related: [],
    pendingUuid: null,
    proposalStatus: null,
  };
}

let library: Quote[];
const ENTRY = 'Editar esta cita; mantén pulsado para borrarla';

/** Lets the 30 ms pause and the promises behind it run. */
const settle = () =>
  act(async () => {
    // 40 ms passes the 30 ms pause. The loop then gives chained promises five turns to finish,
    // since advancing fake timers does not by itself wait for them.
    jest.advanceTimersByTime(40);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

freshEachTest(() => {
  useDevTools.mockReturnValue(true);
  library = [
    row(1, 'El amor es eterno mientras dura', 'Vinicius'),
    row(2, 'Caminante, no hay camino'),
    row(3, 'El amor es eterno mientras dura'),
  ];
  // Reads the variable at each call, so a case can swap the library after this set-up and before
  // it renders.
  loadAllQuotes.mockImplementation(() => library);
  deleteQuoteAdmin.mockImplementation(async (_db: unknown, quote: Quote) => {
    // Assigns a new array instead of changing the old one, so a list the screen already holds is
    // not altered behind its back.
    library = library.filter((q) => q.id !== quote.id);
    return { ok: true };
  });
});

it('searches on opening, then lists the pair with its likeness and both authors', async () => {
  render(<DuplicatesScreen />);
  expect(screen.getByText('Buscando repetidas…')).toBeTruthy();
  await settle();
  expect(screen.queryByText('Buscando repetidas…')).toBeNull();
  // Quotes 1 and 3 have the same words and differ only in author, so they pair at 100 %; quote 2
  // matches neither. The missing author is shown as "Anónimo".
  expect(screen.getByTestId('duplicate-pair-1-3')).toBeTruthy();
  expect(screen.getByText('100 % parecidas')).toBeTruthy();
  expect(screen.getByText('— Vinicius')).toBeTruthy();
  expect(screen.getByText('— Anónimo')).toBeTruthy();
  // Readers hear each quote with its author; what a press and a hold do is the hint.
  for (const name of [
    'El amor es eterno mientras dura — Vinicius',
    'El amor es eterno mientras dura — Anónimo',
  ]) {
    expect(screen.getByRole('button', { name }).props.accessibilityHint).toBe(ENTRY);
  }
});

it('a library without near copies says so', async () => {
  library = [row(1, 'Uno dos tres cuatro'), row(2, 'Cinco seis siete ocho')];
  render(<DuplicatesScreen />);
  await settle();
  expect(screen.getByText('No hay citas repetidas.')).toBeTruthy();
});

it('draws nothing with the gate closed, but searches anyway', async () => {
  useDevTools.mockReturnValue(false);
  const { toJSON } = render(<DuplicatesScreen />);
  await settle();
  expect(toJSON()).toBeNull();
  // The gate hides the result but does not stop the search, so the load still happens once.
  expect(loadAllQuotes).toHaveBeenCalledTimes(1);
});

it('a tap opens the editor on that quote', async () => {
  render(<DuplicatesScreen />);
  await settle();
  fireEvent.press(screen.getByTestId('duplicate-entry-3'));
  expect(tembleque).toHaveBeenCalledWith('selection');
  // The route parameter is text, so the numeric id 3 has to arrive as "3".
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/edit/[id]', params: { id: '3' } });
});

it('a long press deletes at once, disables every entry meanwhile, and the pair goes', async () => {
  // Holds the deletion open until the test calls finish, which makes the state in between visible.
  // It begins as an empty function and gets its real body when the deletion is requested.
  let finish: () => void = () => undefined;
  deleteQuoteAdmin.mockImplementationOnce(
    (_db: unknown, quote: Quote) =>
      new Promise((resolve) => {
        finish = () => {
          library = library.filter((q) => q.id !== quote.id);
          resolve({ ok: true });
        };
      }),
  );
  render(<DuplicatesScreen />);
  await settle();
  fireEvent(screen.getByTestId('duplicate-entry-3'), 'longPress');
  expect(tembleque).toHaveBeenCalledWith('heavy');
  // The library still has all three rows here, because the held deletion removes its row only in
  // finish; index 2 is therefore quote 3.
  expect(deleteQuoteAdmin).toHaveBeenCalledWith(mockDb, library[2], true);
  await settle();
  expect(screen.getByTestId('duplicate-entry-1').props.accessibilityState.disabled).toBe(true);
  // Entry 1 was not the one pressed, yet it is disabled too, so this second hold must not start
  // another deletion.
  fireEvent(screen.getByTestId('duplicate-entry-1'), 'longPress');
  expect(deleteQuoteAdmin).toHaveBeenCalledTimes(1);
  // Removes the row before resolving, so a search made after the answer finds no pair left.
  await act(async () => finish());
  await settle();
  expect(screen.queryByTestId('duplicate-pair-1-3')).toBeNull();
  expect(screen.getByText('No hay citas repetidas.')).toBeTruthy();
});

it("a refused deletion shows the alert with the server's error and keeps the pair", async () => {
  // This single answer takes the place of the usual deletion, so the library keeps all its rows
  // and the pair must stay.
  deleteQuoteAdmin.mockResolvedValueOnce({ ok: false, error: 'no autorizado' });
  render(<DuplicatesScreen />);
  await settle();
  fireEvent(screen.getByTestId('duplicate-entry-1'), 'longPress');
  await settle();
  expect(showAlert).toHaveBeenCalledWith('No se pudo borrar en el servidor', 'no autorizado');
  expect(screen.getByTestId('duplicate-pair-1-3')).toBeTruthy();
  // A refusal must also lift the block on the entries, or the reader could not try again.
  expect(screen.getByTestId('duplicate-entry-1').props.accessibilityState.disabled).toBe(false);
});

/*
 * Mounts the database gate with a driver whose open keeps failing, and checks that the reader gets
 * a reason and a retry button instead of the app. Seeding and backfilling must not start without
 * an open file.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { SQLiteDatabase } from 'expo-sqlite';
import { Text } from 'react-native';

import type { GateServices } from '../../../src/db/gate';
import type { LibraryDriver } from '../../../src/db/openLibrary';
import { TheDatabase } from '../../../src/db/TheDatabase';

function services(): GateServices {
  return { seed: jest.fn(async () => 0), backfill: jest.fn(async () => undefined), log: jest.fn() };
}

describe('TheDatabase when the file cannot be opened', () => {
  // Keeps the expected failures out of the test output while still recording them for the check
  // below.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('says why in place of the app, opens again on "Reintentar", and never seeds', async () => {
    // Taken from the front, one for each open: the first attempt reports another tab, the retry a
    // damaged file. The changed reason proves that the retry used the new error.
    const failures = [
      new Error('NoModificationAllowedError: Access Handles cannot be created'),
      new Error('file is not a database'),
    ];
    const driver: LibraryDriver<SQLiteDatabase> = {
      open: jest.fn(() => Promise.reject(failures.shift() ?? new Error('boom'))),
      check: jest.fn(async () => undefined),
      close: jest.fn(async () => undefined),
    };
    const gate = services();
    render(
      <TheDatabase driver={driver} services={gate}>
        <Text>app</Text>
      </TheDatabase>,
    );
    // The open is asynchronous, so the first frame is the loading one and the message has to be
    // awaited.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('No se puede abrir la biblioteca')).toBeTruthy();
    expect(screen.getByTestId('library-unavailable-reason')).toHaveTextContent(/otra pestaña/);
    expect(console.error).toHaveBeenCalledWith('DB open error:', expect.any(Error));

    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(screen.getByTestId('library-unavailable-reason')).toHaveTextContent(/dañado/));
    expect(driver.open).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('app')).toBeNull();
    expect(gate.seed).not.toHaveBeenCalled();
    expect(gate.backfill).not.toHaveBeenCalled();
  });
});

// Apart from TheDatabase's other cases: the already-settled early open is a module mock they must not see.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GateServices } from '../../../src/db/gate';
import { TheDatabase } from '../../../src/db/TheDatabase';

// The open started with the app's entry, already settled (held by another tab) when the gate first
// draws; a retry then opens afresh through the same driver, which finds the file damaged.
jest.mock('../../../src/db/libraryOpening', () => {
  const landed = {
    ok: false,
    problem: 'in-use',
    error: new Error('NoModificationAllowedError: Access Handles cannot be created'),
  };
  return {
    libraryDriver: {
      open: jest.fn(() => Promise.reject(new Error('file is not a database'))),
      check: jest.fn(async () => undefined),
      close: jest.fn(async () => undefined),
    },
    prepareLibrary: jest.fn(async () => landed),
    preparedLibrary: () => landed,
  };
});

const { libraryDriver } = jest.requireMock<{ libraryDriver: { open: jest.Mock } }>(
  '../../../src/db/libraryOpening',
);

describe('TheDatabase when the early open has already landed', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('starts from its outcome without a loading frame, and "Reintentar" still opens afresh', async () => {
    const gate: GateServices = { seed: jest.fn(async () => 0), backfill: jest.fn(async () => undefined) };
    render(
      <TheDatabase services={gate}>
        <Text>app</Text>
      </TheDatabase>,
    );
    // Drawn at once: no spinner first, and the failure is logged once.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('library-unavailable-reason')).toHaveTextContent(/otra pestaña/);
    expect(console.error).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(screen.getByTestId('library-unavailable-reason')).toHaveTextContent(/dañado/));
    expect(libraryDriver.open).toHaveBeenCalledTimes(1);
    expect(gate.seed).not.toHaveBeenCalled();
  });
});

/*
 * Drives the version label through its update flow with a fake client that records its calls in
 * order. A long press opens the panel and starts a check; the answer given to fakeClient decides
 * whether download and reload follow. The mocks import comes first so that the app version and the
 * haptics are replaced before the component loads.
 */
import { flush, holdOf } from './menuMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TheVersion } from '../../../../src/reader/menu/TheVersion';
import type { UpdateClient, UpdateState } from '../../../../src/platform/updates.types';
import { freshEachTest } from '../../freshEachTest';

freshEachTest();

function fakeClient(state: Partial<UpdateState> = {}, available = false) {
  const client: UpdateClient & { calls: string[] } = {
    calls: [],
    useUpdateState: () => ({
      isUpdateAvailable: false,
      isUpdatePending: false,
      isDownloading: false,
      ...state,
    }),
    checkForUpdate: async () => {
      client.calls.push('check');
      return available;
    },
    // void discards the new array length that push returns, so the promise resolves to undefined.
    download: async () => void client.calls.push('download'),
    reload: async () => void client.calls.push('reload'),
  };
  return client;
}

describe('TheVersion', () => {
  it('a 600 ms press shows the panel, tells its owner and checks; nothing found, nothing applied', async () => {
    const client = fakeClient({ checkError: { message: 'sin red' } });
    const onOpen = jest.fn();
    render(<TheVersion client={client} onOpen={onOpen} />);
    expect(screen.getByText('v2.4.1')).toBeTruthy();
    expect(screen.queryByTestId('update-panel')).toBeNull();
    fireEvent(screen.getByTestId('app-version'), 'longPress');
    await flush();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('UPDATE STATE')).toBeTruthy();
    expect(screen.getByText('Available: NO  Pending: NO  Downloading: NO')).toBeTruthy();
    expect(screen.getByText('check error: sin red')).toBeTruthy();
    expect(client.calls).toEqual(['check']);
    expect(holdOf('app-version')).toBe(600);

    // Pressing the panel closes it, and it must be gone once 400 ms of fake time have passed; act
    // lets the renders those timers cause finish first.
    fireEvent.press(screen.getByTestId('update-panel'));
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('update-panel')).toBeNull();
  });

  it('an update found is downloaded and applied at once', async () => {
    const client = fakeClient({}, true);
    render(<TheVersion client={client} />);
    fireEvent(screen.getByTestId('app-version'), 'longPress');
    await flush();
    expect(client.calls).toEqual(['check', 'download', 'reload']);
  });
});

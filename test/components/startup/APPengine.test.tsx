/*
 * Checks what APPengine does at start and in which order. The mocked widget, key-value store,
 * daily upkeep and news fetch all write to one shared log, so a single comparison shows the
 * sequence across modules.
 */
import { act, render } from '@testing-library/react-native';

import { useSettings } from '../../../src/hooks/useSettings';
import { useNews } from '../../../src/news/useNews';
import { APPengine } from '../../../src/startup/APPengine';

/**
 * The mocks keep writing to this same array, so it is emptied through its length and never
 * replaced.
 */
const calls: string[] = [];

jest.mock('../../../src/platform/widgetStorage', () => ({
  createWidgetPlatform: () => ({
    os: 'ios',
    setKey: (key: string, value: string) => calls.push(`widget ${key}=${value}`),
    reload: () => calls.push('widget reload'),
  }),
}));

// The upkeep has its own tests; here only its place among the steps matters.
jest.mock('../../../src/daily/useDailyNotifications', () => ({
  useDailyNotifications: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest mock factories cannot import
    const { useEffect } = require('react') as typeof import('react');
    // Logging from a mount effect gives the upkeep its place among the other effects; logging
    // during render would put it ahead of them and repeat it on each redraw.
    useEffect(() => void calls.push('daily upkeep'), []);
  },
}));

jest.mock('../../../src/platform/syncKeyValue', () => ({
  syncKeyValue: {
    // With nothing stored, no earlier day stamp is ever found.
    getItem: () => null,
    setItem: (key: string, value: string) => calls.push(`kv ${key}=${value}`),
  },
}));

beforeEach(() => {
  calls.length = 0;
  act(() => void useSettings.getState().settingsRemove());
  useNews.setState({
    fetchNews: jest.fn(async () => {
      calls.push('fetchNews');
    }),
  });
});

/**
 * Uses local time, and getMonth counts from 0: 7 March 2025 gives 2025-03-07.
 */
function today(): string {
  const d = new Date();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

describe('APPengine', () => {
  it('runs the widget hand-off, the daily upkeep, then stamps the day and starts the news fetch, and renders nothing', () => {
    const view = render(<APPengine />);
    expect(view.toJSON()).toBeNull();
    expect(calls).toEqual([
      'widget quoteFontKey=prata',
      'widget reload',
      'daily upkeep',
      `kv APPengine.lastLogin=${today()}`,
      'fetchNews',
    ]);
  });

  it('hands a newly chosen font to the widget and runs the once-per-start step only once', () => {
    const view = render(<APPengine />);
    // Drops the start-up entries, so a repeated stamp or fetch would show up below.
    calls.length = 0;
    act(() => useSettings.getState().settingsUpdate({ quoteFontKey: 'lora' }));
    view.rerender(<APPengine />);
    expect(calls).toEqual(['widget quoteFontKey=lora', 'widget reload']);
  });

  it('hands the default font over when the stored key is absent or unknown', () => {
    // The store holds the unknown key, but the widget is handed prata.
    act(() => useSettings.getState().settingsUpdate({ quoteFontKey: 'desaparecida' }));
    render(<APPengine />);
    expect(calls[0]).toBe('widget quoteFontKey=prata');
  });
});

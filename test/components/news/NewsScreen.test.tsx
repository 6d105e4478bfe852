/*
 * Checks the news list against the real store, with the fetch function replaced in each test to
 * control when posts arrive. Focusing the list marks the held posts as seen by storing the newest
 * date in `lastSeen`, then fetches and marks again once the fetch settles. The other tests cover
 * the rows, navigation, and the choice between posts, the empty text and the error text. Dates are
 * computed from the current day because the rows show them relative to today.
 */
import { appToast, post, router, tembleque } from './newsMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NEWS_EMPTY, NEWS_ERROR, NewsScreen } from '../../../src/news/NewsScreen';
import { useNews } from '../../../src/news/useNews';
import { deferred } from '../../support/deferred';

const today = new Date();
/**
 * Built from local date parts, since `toISOString` gives the UTC day, which can differ from the
 * local one near midnight. Months count from 0, hence the 1 added, and padding turns 9 March 2025
 * into '2025-03-09'.
 */
const iso = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
/**
 * `Date` accepts days below 1 and counts back into the month before: on 2 March, five days ago is
 * day -3, which is 25 February in a year without a leap day.
 */
const daysAgo = (n: number) => iso(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n));

describe('NewsScreen', () => {
  it('on focus marks the held posts seen, fetches, and marks again what the fetch brought', async () => {
    const fetch = deferred<void>();
    const fetchNews = jest.fn(() => fetch.promise);
    useNews.setState({ posts: [post('viejo', daysAgo(5))], lastSeen: '', fetchNews });
    render(<NewsScreen />);
    // The fetch is still pending here, so this date comes from the first marking, before any new
    // post.
    expect(useNews.getState().lastSeen).toBe(daysAgo(5));
    expect(fetchNews).toHaveBeenCalledTimes(1);
    // The new post enters the store before the fetch settles, as the second marking reads the
    // store once the promise resolves.
    act(() => useNews.setState({ posts: [post('nuevo', daysAgo(0)), post('viejo', daysAgo(5))] }));
    await act(async () => fetch.resolve());
    expect(useNews.getState().lastSeen).toBe(daysAgo(0));
  });

  it('does not mark posts that arrive after the list has closed', async () => {
    const fetch = deferred<void>();
    useNews.setState({ posts: [post('viejo', daysAgo(5))], fetchNews: () => fetch.promise });
    const view = render(<NewsScreen />);
    view.unmount();
    useNews.setState({ posts: [post('nuevo', daysAgo(0)), post('viejo', daysAgo(5))] });
    await act(async () => fetch.resolve());
    // 'nuevo' was never on screen, so the date stays at that of 'viejo' and the new post still
    // counts as unseen.
    expect(useNews.getState().lastSeen).toBe(daysAgo(5));
  });

  it('lists the posts in store order with their dates, summaries only when not empty', () => {
    useNews.setState({
      fetchNews: async () => undefined,
      posts: [
        post('a', daysAgo(0), { summary: 'Resumen A' }),
        post('b', daysAgo(1), { summary: '' }),
        post('c', daysAgo(3)),
      ],
    });
    render(<NewsScreen />);
    const rows = screen.getAllByTestId('news-row');
    expect(rows).toHaveLength(3);
    expect(screen.getByText('hoy')).toBeTruthy();
    expect(screen.getByText('ayer')).toBeTruthy();
    expect(screen.getByText('hace 3 días')).toBeTruthy();
    expect(screen.getByText('Resumen A')).toBeTruthy();
    // The whole row is compared, because an empty summary drawn as an empty text would be missed
    // by a search for words.
    expect(rows[1].findAllByType('Text' as never).map((t) => t.props.children)).toEqual(['ayer', 'Título b']);
  });

  it('opens a post with the selection haptic and the slug as the route parameter', () => {
    // The space and the slash would break a path put together by hand; given as a parameter, the
    // slug travels unchanged.
    useNews.setState({ fetchNews: async () => undefined, posts: [post('con espacio/raro', daysAgo(0))] });
    render(<NewsScreen />);
    fireEvent.press(screen.getByTestId('news-row'));
    expect(tembleque).toHaveBeenCalledWith('selection');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/news/[slug]',
      params: { slug: 'con espacio/raro' },
    });
  });

  it('shows nothing while the first fetch runs, then the empty text', async () => {
    const fetch = deferred<void>();
    useNews.setState({
      fetchNews: jest.fn(() => {
        // Loading is turned on in the same call that starts the fetch, so the empty list is
        // recognised as still waiting.
        useNews.setState({ loading: true });
        return fetch.promise.then(() => useNews.setState({ loading: false }));
      }),
    });
    render(<NewsScreen />);
    expect(screen.queryByTestId('news-empty')).toBeNull();
    await act(async () => fetch.resolve());
    expect(screen.getByText(NEWS_EMPTY)).toBeTruthy();
    // The retry belongs to the error state; a fetch that succeeded with no posts does not offer
    // it.
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('with an error shows its text and a retry that fetches again, then marks seen, without a haptic', async () => {
    const fetchNews = jest.fn(async () => {
      useNews.setState({ posts: [post('llegó', daysAgo(2))], error: false });
    });
    useNews.setState({ error: true, fetchNews: jest.fn(async () => undefined) });
    render(<NewsScreen />);
    expect(screen.getByText(NEWS_ERROR)).toBeTruthy();
    // Swapped after mounting, so the single call counted below comes from the retry and not from
    // the fetch on focus. The retry has to use the function the store holds now.
    useNews.setState({ fetchNews });
    tembleque.mockClear();
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(fetchNews).toHaveBeenCalledTimes(1);
    expect(useNews.getState().lastSeen).toBe(daysAgo(2));
    expect(screen.getAllByTestId('news-row')).toHaveLength(1);
    expect(tembleque).not.toHaveBeenCalled();
    expect(appToast).not.toHaveBeenCalled();
  });

  it('shows the held posts and no error text when a fetch fails with posts held', () => {
    // Posts already held take precedence over the error, so a failed refresh does not hide what
    // can still be read.
    useNews.setState({ error: true, posts: [post('a', daysAgo(0))], fetchNews: async () => undefined });
    render(<NewsScreen />);
    expect(screen.queryByText(NEWS_ERROR)).toBeNull();
    expect(screen.getAllByTestId('news-row')).toHaveLength(1);
  });
});

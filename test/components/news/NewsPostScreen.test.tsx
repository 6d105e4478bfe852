/*
 * Opens a news post by its slug and checks what it draws, where its links lead, when it closes
 * itself, and how its feedback form behaves. The slug comes from the mocked route parameters and
 * the posts from the real news store, so changing the store plays the part of a fetch. The form's
 * send function also lives in that store, which lets a test replace it and settle the reply at a
 * chosen moment. Results show up in the toast, router and haptic spies.
 */
import { appToast, mockParams, openBrowser, openUrl, post, router, tembleque } from './newsMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FEEDBACK_FAILED, FEEDBACK_RATE, FEEDBACK_SENT } from '../../../src/news/feedbackForm';
import { NewsComments } from '../../../src/news/NewsComments';
import { POST_GONE, NewsPostScreen } from '../../../src/news/NewsPostScreen';
import type { FeedbackResult } from '../../../src/news/types';
import { useNews } from '../../../src/news/useNews';
import { deferred } from '../../support/deferred';

/**
 * One link uses a web scheme and the other the app's own, so a single post covers both outcomes of
 * a tap.
 */
const body = [
  '## Novedad',
  '',
  '- uno',
  '- dos',
  '',
  'Lee [la guía](https://tavro.example/guia) o [la app](tavro://quote/3).',
].join('\n');

/**
 * The slug must be set before rendering, because the screen reads the route parameters while it
 * renders.
 */
function open(slug: string) {
  mockParams.slug = slug;
  return render(<NewsPostScreen />);
}

// Runs after the shared `beforeEach`, which was registered on import and empties the store; in the
// reverse order these posts would be lost.
beforeEach(() => {
  useNews.setState({
    posts: [
      post('otra', '2025-03-09'),
      post('esta', '2025-03-10', {
        title: 'Un post',
        markdown: body,
        feedback: [{ comment: 'Bien', answer: 'Gracias' }],
      }),
    ],
  });
});

describe('NewsPostScreen', () => {
  it('draws the post, its Markdown and its comments', () => {
    open('esta');
    expect(screen.getByText('Un post')).toBeTruthy();
    expect(screen.getByText('Novedad')).toBeTruthy();
    expect(screen.getByText('uno')).toBeTruthy();
    expect(screen.getByText('Velmo · Gracias')).toBeTruthy();
    expect(appToast).not.toHaveBeenCalled();
  });

  it('opens a web link with the system, outside the app, and nothing for another scheme', () => {
    open('esta');
    fireEvent.press(screen.getByText('la guía'));
    expect(openUrl).toHaveBeenCalledWith('https://tavro.example/guia');
    fireEvent.press(screen.getByText('la app'));
    // The count is still 1 from the web link, so the tap on the app link opened nothing.
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('closes itself with a toast when a fetch drops its post, and draws nothing', () => {
    open('esta');
    // 'otra' stays in the store, so the screen closes because its own post is missing and not
    // because the list is empty.
    act(() => useNews.setState({ posts: [post('otra', '2025-03-09')] }));
    expect(appToast).toHaveBeenCalledWith({ label: POST_GONE });
    expect(router.back).toHaveBeenCalledTimes(1);
    // The router is a spy and leaves the screen mounted, so the screen itself has to draw nothing
    // for a missing post.
    expect(screen.queryByTestId('news-post')).toBeNull();
    // Later store changes do not close it a second time.
    act(() => useNews.setState({ posts: [] }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('opened on an unknown slug with no history, goes to the list', () => {
    // With no history `back` would have nowhere to go, so the list replaces this screen. The
    // shared set-up restores `true` before the next test.
    router.canGoBack.mockReturnValue(false);
    open('ninguno');
    expect(appToast).toHaveBeenCalledWith({ label: POST_GONE });
    expect(router.replace).toHaveBeenCalledWith('/news');
  });

  it('waits for a running fetch before deciding that a post is gone', () => {
    useNews.setState({ posts: [], loading: true });
    open('esta');
    // An empty store during a fetch does not yet mean that the post is gone.
    expect(appToast).not.toHaveBeenCalled();
    // The posts and the loading flag change in one update; turning the flag off first would give a
    // moment in which the post looks gone.
    act(() => useNews.setState({ posts: [post('esta', '2025-03-10', { title: 'Llegó' })], loading: false }));
    expect(screen.getByText('Llegó')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('NewsComments', () => {
  it('shows nothing for no comments, and no answer block for an empty answer', () => {
    const empty = render(<NewsComments feedback={[]} black={false} />);
    expect(empty.toJSON()).toBeNull();
    // One comment has an empty answer and the other has none at all; both must be drawn without an
    // answer block.
    render(<NewsComments feedback={[{ comment: 'Sin respuesta', answer: '' }, { comment: 'Otra' }]} black />);
    expect(screen.getByText('Comentarios')).toBeTruthy();
    expect(screen.getAllByTestId('news-comment')).toHaveLength(2);
    expect(screen.queryByTestId('news-answer')).toBeNull();
  });
});

describe('NewsFeedbackForm', () => {
  const field = (id: string) => screen.getByTestId(`${id}-field`);
  const press = () => fireEvent.press(screen.getByTestId('news-feedback-send'));

  // Puts the spy into the store before the screen opens, so the form sends through it, and returns
  // it for checking the calls.
  function withSend(result: Promise<FeedbackResult>) {
    const sendFeedback = jest.fn(() => result);
    useNews.setState({ sendFeedback });
    open('esta');
    return sendFeedback;
  }

  it('does nothing for a message of spaces', () => {
    const send = withSend(Promise.resolve({ done: true }));
    fireEvent.changeText(field('news-feedback-message'), '   \n  ');
    press();
    expect(send).not.toHaveBeenCalled();
    // Even the haptic stays silent, so a blank message is turned away before any feedback is
    // given.
    expect(tembleque).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts once while a send is under way, then shows the sent state', async () => {
    const reply = deferred<FeedbackResult>();
    const send = withSend(reply.promise);
    fireEvent.changeText(field('news-feedback-message'), '  Me gusta  ');
    fireEvent.changeText(field('news-feedback-email'), ' yo@example.org  ');
    press();
    // The reply is still pending, so this second press must be ignored or the message would be
    // sent twice.
    press();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('esta', 'Me gusta', 'yo@example.org');
    expect(tembleque).toHaveBeenCalledWith('selection');
    expect(screen.getByText('Enviando…')).toBeTruthy();
    expect(screen.getByTestId('news-feedback-sending')).toBeTruthy();
    // Settling the reply inside an awaited `act` lets the form's follow-up and its render finish
    // before the checks.
    await act(async () => reply.resolve({ done: true }));
    expect(tembleque).toHaveBeenLastCalledWith('heavy');
    expect(appToast).toHaveBeenCalledWith({ label: FEEDBACK_SENT });
    expect(screen.getByTestId('news-feedback-sent')).toBeTruthy();
    // The sent state takes the place of the form, so the same message cannot be submitted again
    // from this screen.
    expect(screen.queryByTestId('news-feedback-message')).toBeNull();
  });

  it.each([
    ['rate', FEEDBACK_RATE],
    ['server', FEEDBACK_FAILED],
    ['network', FEEDBACK_FAILED],
  ] as const)('after "%s" shows its toast and keeps the texts to send again', async (error, text) => {
    // A failed send arrives as a resolved value with `done: false`, not as a rejection, and its
    // `error` selects the toast.
    withSend(Promise.resolve({ done: false, error }));
    fireEvent.changeText(field('news-feedback-message'), 'Hola');
    fireEvent.changeText(field('news-feedback-email'), 'a@b.c');
    await act(async () => press());
    expect(appToast).toHaveBeenCalledWith({ label: text });
    expect(tembleque).toHaveBeenLastCalledWith('light');
    expect(field('news-feedback-message').props.value).toBe('Hola');
    expect(field('news-feedback-email').props.value).toBe('a@b.c');
    expect(screen.getByText('Enviar')).toBeTruthy();
  });

  it('drops the answer of a send when the screen closed meanwhile', async () => {
    const reply = deferred<FeedbackResult>();
    withSend(reply.promise);
    fireEvent.changeText(field('news-feedback-message'), 'Hola');
    press();
    // Closing while the reply is pending means the success that follows must not raise a toast
    // over another screen.
    screen.unmount();
    await act(async () => reply.resolve({ done: true }));
    expect(appToast).not.toHaveBeenCalled();
  });

  it('starts empty on every opening', async () => {
    withSend(Promise.resolve({ done: true }));
    fireEvent.changeText(field('news-feedback-message'), 'Hola');
    await act(async () => press());
    screen.unmount();
    open('esta');
    // The earlier send succeeded, so its sent state must end with the screen: the field is back,
    // and empty.
    expect(field('news-feedback-message').props.value).toBe('');
  });
});

/*
 * Drives the feedback form from typing to the answer, with sending, haptics and toasts recorded
 * instead of performed. Each test supplies the answer to a send, either ready-made or deferred so
 * that it can act while the send is still out. An answer updates the form and gives feedback only
 * while the form is mounted, so the setup mounts it and hands back the closing function.
 */
import { describe, expect, it } from 'vitest';

import { FEEDBACK_FAILED, FEEDBACK_RATE, FEEDBACK_SENT } from '../../../src/news/feedbackForm';
import { createFeedbackFormController } from '../../../src/news/feedbackFormController';
import type { FeedbackResult } from '../../../src/news/types';
import { deferred } from '../../support/deferred';

function formSetup(answer: () => Promise<FeedbackResult>) {
  const sends: [string, string, string][] = [];
  const haptics: string[] = [];
  const toasts: string[] = [];
  const form = createFeedbackFormController({
    send: (slug, message, email) => {
      // Recorded before the answer is asked for, so a send that later fails or rejects is counted
      // too.
      sends.push([slug, message, email]);
      return answer();
    },
    haptic: (kind) => haptics.push(kind),
    toast: (label) => toasts.push(label),
  });
  const close = form.mount();
  return { form, close, sends, haptics, toasts };
}

describe('feedback form controller', () => {
  it('sends the trimmed texts once while a send is out, then shows the sent state', async () => {
    const reply = deferred<FeedbackResult>();
    const t = formSetup(() => reply.promise);
    const states: boolean[] = [];
    t.form.subscribe(() => states.push(t.form.getState().sending));
    t.form.setMessage('  Me gusta  ');
    t.form.setEmail(' yo@example.org  ');
    const first = t.form.send('esta');
    const second = t.form.send('esta');
    // Checked without awaiting: the first call has already reached send, and the second was
    // refused because sending was true.
    expect(t.sends).toEqual([['esta', 'Me gusta', 'yo@example.org']]);
    expect(t.form.getState().sending).toBe(true);
    reply.resolve({ done: true });
    await Promise.all([first, second]);
    expect(t.form.getState()).toMatchObject({ sending: false, sent: true });
    // One 'selection' for the accepted press and one 'heavy' for the success; the refused second
    // press adds none.
    expect(t.haptics).toEqual(['selection', 'heavy']);
    expect(t.toasts).toEqual([FEEDBACK_SENT]);
    // The filter collapses runs of equal values, since typing notifies subscribers as well while
    // sending is still false. What remains is the change to true and back.
    expect(states.filter((s, i) => s !== states[i - 1])).toEqual([false, true, false]);
  });

  it('does nothing for a message of spaces', async () => {
    const t = formSetup(async () => ({ done: true }));
    t.form.setMessage('  \n ');
    t.form.setEmail('a@b.c');
    await t.form.send('esta');
    expect(t.sends).toEqual([]);
    // A blank message stops the send before the first haptic, even with an e-mail filled in.
    expect(t.haptics).toEqual([]);
    expect(t.form.getState().sending).toBe(false);
  });

  it.each([
    ['rate', FEEDBACK_RATE],
    ['server', FEEDBACK_FAILED],
    ['network', FEEDBACK_FAILED],
  ] as const)('after "%s" says so and keeps the texts for another try', async (error, text) => {
    // The answer function reads this variable at each call, so changing it later makes the second
    // send succeed on the same form.
    let result: FeedbackResult = { done: false, error };
    const t = formSetup(async () => result);
    t.form.setMessage('Hola');
    t.form.setEmail('a@b.c');
    await t.form.send('esta');
    expect(t.toasts).toEqual([text]);
    expect(t.haptics).toEqual(['selection', 'light']);
    expect(t.form.getState()).toEqual({ message: 'Hola', email: 'a@b.c', sending: false, sent: false });
    result = { done: true };
    await t.form.send('esta');
    // The second send needs no retyping, because the failure left both texts in the form.
    expect(t.sends).toHaveLength(2);
    expect(t.form.getState().sent).toBe(true);
  });

  it('a send that raises counts as a network failure and frees the button', async () => {
    // A rejected promise must not escape from send or leave sending stuck at true, which would
    // block further tries.
    const t = formSetup(() => Promise.reject(new Error('boom')));
    t.form.setMessage('Hola');
    await t.form.send('esta');
    expect(t.toasts).toEqual([FEEDBACK_FAILED]);
    expect(t.form.getState().sending).toBe(false);
  });

  it('an answer after the screen closed shows nothing', async () => {
    const reply = deferred<FeedbackResult>();
    const t = formSetup(() => reply.promise);
    t.form.setMessage('Hola');
    const sending = t.form.send('esta');
    // Closed while the reply is still open. The 'selection' haptic came before that and stays; the
    // answer adds no toast or haptic and does not set sent.
    t.close();
    reply.resolve({ done: true });
    await sending;
    expect(t.toasts).toEqual([]);
    expect(t.haptics).toEqual(['selection']);
    expect(t.form.getState().sent).toBe(false);
  });
});

/*
 * Checks the queue that holds alerts until someone answers them, and the web showAlert built on
 * it. Pushing an alert returns a promise; pressing a button or dismissing the alert settles that
 * promise and brings the next one on screen. The first tests make their own queue, while the web
 * test uses the app's shared one and so must answer what it raises.
 */
import { describe, expect, it } from 'vitest';

import { alertQueue, createAlertQueue } from '../../../src/platform/alertQueue';
import { showAlert } from '../../../src/platform/alerts.web';
import { pressed } from '../../../src/platform/alerts.types';

describe('alert queue', () => {
  it('shows one alert at a time, in the order raised, each answered by its own button', async () => {
    const queue = createAlertQueue();
    const first = queue.push('Esta cita ya existe', 'Texto — Autor', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Guardar igualmente' },
    ]);
    const second = queue.push('No se pudo publicar', 'http 503');

    const shown = queue.current();
    expect(shown).toMatchObject({
      title: 'Esta cita ya existe',
      message: 'Texto — Autor',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Guardar igualmente', style: 'default' },
      ],
    });
    // Answers go by alert id and button index. This one settles the first promise and moves the
    // second alert to the front.
    queue.press(shown!.id, 1);
    await expect(first).resolves.toEqual({ kind: 'button', index: 1, text: 'Guardar igualmente' });

    // An alert raised with no buttons gets the single default one.
    const next = queue.current();
    expect(next).toMatchObject({ title: 'No se pudo publicar', buttons: [{ text: 'Aceptar' }] });
    queue.dismiss(next!.id);
    await expect(second).resolves.toEqual({ kind: 'dismissed' });
    expect(queue.current()).toBeNull();
  });

  it('ignores answers for an alert that is not on screen and buttons it does not have', async () => {
    const queue = createAlertQueue();
    let settled = false;
    const answer = queue.push('Pregunta', undefined, [{ text: 'Sí' }]).then((a) => {
      settled = true;
      return a;
    });
    const id = queue.current()!.id;
    // None of these three may count: two name an id that is not on screen, and index 5 lies
    // outside a list of one button.
    queue.press(id + 1, 0);
    queue.press(id, 5);
    queue.dismiss(id + 1);
    // Gives the callback above a chance to run, so settled would be true had one of those calls
    // answered the alert.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(queue.current()?.message).toBeUndefined();

    queue.press(id, 0);
    // Repeats for an alert already answered, as from a double tap, change nothing: the first
    // answer stands.
    queue.press(id, 0);
    queue.dismiss(id);
    await expect(answer).resolves.toEqual({ kind: 'button', index: 0, text: 'Sí' });
    expect(queue.current()).toBeNull();
  });

  it('tells subscribers about every change until they leave', () => {
    const queue = createAlertQueue();
    const seen: (string | null)[] = [];
    const leave = queue.subscribe(() => seen.push(queue.current()?.title ?? null));
    void queue.push('A');
    void queue.push('B');
    queue.dismiss(queue.current()!.id);
    leave();
    queue.dismiss(queue.current()!.id);
    // Pushing A shows A; pushing B notifies again but A is still in front; dismissing A brings up
    // B. The last dismissal comes after leaving and is not recorded.
    expect(seen).toEqual(['A', 'A', 'B']);
  });
});

describe('web alerts', () => {
  it('wait in the app queue until the host answers them', async () => {
    // Not awaited here: the promise settles only after the press below, so waiting for it now
    // would hang the test.
    const answer = showAlert('El servidor detecta un duplicado', 'Coincide con la cita 12.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Publicar igualmente' },
    ]);
    const shown = alertQueue.current()!;
    expect(shown.title).toBe('El servidor detecta un duplicado');
    alertQueue.press(shown.id, 1);
    const result = await answer;
    expect(pressed(result, 'Publicar igualmente')).toBe(true);
    expect(pressed(result, 'Cancelar')).toBe(false);
    // A dismissal is not a press of any button, not even of the cancel button.
    expect(pressed({ kind: 'dismissed' }, 'Cancelar')).toBe(false);
  });
});

/*
 * Alerts reach the user in two ways here: drawn by AlertHost from a queue, or handed by showAlert
 * to React Native's Alert.alert. The first group pushes into a queue of its own, presses what the
 * host draws and awaits the promise that push returned. The second stubs Alert.alert, so the test
 * plays the system and calls the button or dismissal callbacks itself. Both ways settle with the
 * same answers: a button with its index and text, or dismissed.
 */
import { advance, tembleque } from '../kitMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost } from '../../../src/components';
import { createAlertQueue } from '../../../src/platform/alertQueue';
import { showAlert } from '../../../src/platform/alerts';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('AlertHost (the web alerts)', () => {
  it('draws title, message and buttons in order and resolves with the pressed one', async () => {
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} />);
    let answer!: Promise<unknown>;
    // The promise is kept and not awaited here, because it settles only once a button is pressed
    // further down.
    act(() => {
      answer = queue.push('Hay una cita muy parecida', 'Más vale tarde — Anónimo', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Guardar igualmente' },
      ]);
    });
    advance(20);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Hay una cita muy parecida');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Más vale tarde — Anónimo');
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The close control also has the button role, so its label is left out before the order is
    // compared.
    expect(labels.filter((l) => l !== 'Cerrar')).toEqual(['Cancelar', 'Guardar igualmente']);

    // The test id ends in the zero-based position, so button 1 is the second one and answers with
    // index 1.
    fireEvent.press(screen.getByTestId('alert-button-1'));
    await expect(answer).resolves.toEqual({ kind: 'button', index: 1, text: 'Guardar igualmente' });
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('a tap outside dismisses the alert and the next queued one takes its place', async () => {
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = queue.push('El servidor detecta un duplicado', undefined, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Publicar igualmente' },
      ]);
      // Pushed while the first alert is still open, so it has to wait. It brings no buttons and
      // gets a single "Aceptar" at index 0.
      second = queue.push('La operación está tardando demasiado', 'Puede ser la conexión.');
    });
    advance(20);
    expect(screen.queryByTestId('alert-message')).toBeNull();

    // fireEvent.press runs the press handler alone, so the touch-down is sent as its own event
    // first.
    fireEvent(screen.getByTestId('modal-dismiss'), 'pressIn');
    fireEvent.press(screen.getByTestId('modal-dismiss'));
    expect(tembleque).toHaveBeenCalledWith('close');
    await expect(first).resolves.toEqual({ kind: 'dismissed' });

    expect(screen.getByTestId('alert-title')).toHaveTextContent('La operación está tardando demasiado');
    fireEvent.press(screen.getByText('Aceptar'));
    await expect(second).resolves.toEqual({ kind: 'button', index: 0, text: 'Aceptar' });
  });
});

describe('native alerts', () => {
  it('hands the buttons to the system alert and resolves with the one pressed', async () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      // Both buttons fire in turn. A promise settles once, so the first press decides and the
      // answer stays at index 0.
      buttons?.[0]?.onPress?.();
      buttons?.[1]?.onPress?.();
    });
    const answer = await showAlert('Esta cita ya existe', 'Texto', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Guardar igualmente' },
    ]);
    expect(answer).toEqual({ kind: 'button', index: 0, text: 'Cancelar' });
    const [title, message, buttons, options] = spy.mock.calls[0];
    expect([title, message]).toEqual(['Esta cita ya existe', 'Texto']);
    // A button given without a style reaches the system as "default".
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Guardar igualmente', 'default'],
    ]);
    expect(options?.cancelable).toBe(true);
  });

  it('a dismissal, and a system alert that throws, resolve as dismissed', async () => {
    jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, _b, options) => options?.onDismiss?.());
    await expect(showAlert('No se pudo borrar en el servidor', 'http 500')).resolves.toEqual({
      kind: 'dismissed',
    });
    // The caller sees no rejection when the system alert throws; the warning is the trace that
    // remains, so it is muted and checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Alert, 'alert').mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    await expect(showAlert('Error al moderar')).resolves.toEqual({ kind: 'dismissed' });
    expect(warn).toHaveBeenCalled();
  });
});

/*
 * Runs the candidate review screen against mocked storage, speech, routing and haptics, and checks
 * what it shows and which of those it calls. `beforeEach` sets an open developer gate, three
 * pending candidates and an available voice; a test overrides what it needs before rendering.
 * After a render or a step, `settle` lets the pending promises finish, and only then are the
 * loaded card, the progress text and the mock calls examined.
 */
import { mockDb, tembleque, useDevTools } from '../curatorScreenMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CandidateScreen } from '../../../src/candidate/CandidateScreen';
import * as pool from '../../../src/candidate/pool';
import type { CandidateEntry } from '../../../src/candidate/pool';
import * as rejections from '../../../src/candidate/rejections';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`. The object is not yet assigned when a factory runs during
 * import, so the router is handed out through a getter and a function that read it later.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));
// The rest of the module stays real; only the database read is replaced.
jest.mock('../../../src/candidate/pool', () => ({
  ...jest.requireActual('../../../src/candidate/pool'),
  loadPendingCandidates: jest.fn(),
}));
jest.mock('../../../src/candidate/rejections', () => ({
  storeRejection: jest.fn(),
  removeRejection: jest.fn(),
}));
/**
 * Shared record of the speech mock: the texts spoken, their end callbacks and the number of stops.
 * The mock never calls an end callback itself, so speech here lasts until the screen stops it.
 */
const mockSpeech = {
  voices: true,
  spoken: [] as string[],
  ends: [] as (() => void)[],
  stops: 0,
};
jest.mock('../../../src/platform/speech', () => ({
  speech: {
    available: async () => mockSpeech.voices,
    speak: (text: string, _language: string, onEnd: () => void) => {
      mockSpeech.spoken.push(text);
      mockSpeech.ends.push(onEnd);
    },
    stop: () => {
      mockSpeech.stops += 1;
    },
  },
}));

const loadPending = pool.loadPendingCandidates as jest.Mock;
const storeRejection = rejections.storeRejection as jest.Mock;

/**
 * The entries differ in author (a name, null and an empty string), and the first has capitalised
 * tags so that lower-casing can be seen.
 */
const LIST: CandidateEntry[] = [
  {
    content: 'Quien madruga, Dios le ayuda.',
    author: 'Refranero popular',
    source: null,
    tags: ['Trabajo', 'Mañana'],
  },
  { content: 'Más vale tarde que nunca.', author: null, source: null, tags: [] },
  { content: 'A caballo regalado no le mires el diente.', author: '', source: null, tags: [] },
];

const settle = () =>
  act(async () => {
    // One turn of the promise queue is not enough for chained awaits, so five are run, inside
    // `act` so that the resulting state updates are rendered.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  // Clears recorded calls but keeps return values set by an earlier test, such as a closed gate or
  // an empty list, so the defaults are set again below.
  jest.clearAllMocks();
  useDevTools.mockReturnValue(true);
  loadPending.mockResolvedValue(LIST);
  Object.assign(mockSpeech, { voices: true, spoken: [], ends: [], stops: 0 });
});

it('draws nothing while the developer gate is closed', async () => {
  useDevTools.mockReturnValue(false);
  const { toJSON } = render(<CandidateScreen />);
  await settle();
  expect(toJSON()).toBeNull();
  expect(loadPending).not.toHaveBeenCalled();
});

it('an empty pending list shows the finished text at once, without buttons', async () => {
  loadPending.mockResolvedValue([]);
  render(<CandidateScreen />);
  // Checked before `settle`, while the load promise is still pending.
  expect(screen.getByTestId('loading')).toBeTruthy();
  await settle();
  expect(screen.getByText('No quedan candidatas por revisar.')).toBeTruthy();
  expect(screen.queryByTestId('candidate-reject')).toBeNull();
  expect(screen.queryByTestId('candidate-add')).toBeNull();
});

it('a failed load shows its error with "Reintentar", which loads again from the first candidate', async () => {
  jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
  // Rejects only once, so the retry gets the three entries set in `beforeEach`.
  loadPending.mockRejectedValueOnce(new Error('database is locked'));
  render(<CandidateScreen />);
  await settle();
  expect(screen.getByText('No se pudieron cargar las candidatas: database is locked')).toBeTruthy();
  expect(screen.queryByTestId('candidate-card')).toBeNull();
  fireEvent.press(screen.getByText('Reintentar'));
  await settle();
  expect(loadPending).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('candidate-progress').props.children).toBe('1 / 3');
  // Neither the failure nor the retry plays a haptic.
  expect(tembleque).not.toHaveBeenCalled();
});

it('shows the card: text, author, lower-cased tags and the progress', async () => {
  render(<CandidateScreen />);
  await settle();
  expect(screen.getByTestId('candidate-content').props.children).toBe(LIST[0].content);
  expect(screen.getByTestId('candidate-author').props.children).toBe('Refranero popular');
  expect(screen.getByText('trabajo')).toBeTruthy();
  expect(screen.getByText('mañana')).toBeTruthy();
  expect(screen.getByTestId('candidate-progress').props.children).toBe('1 / 3');
});

it('"Rechazar" stores the rejection and moves on; a card without author shows no author line', async () => {
  render(<CandidateScreen />);
  await settle();
  fireEvent.press(screen.getByTestId('candidate-reject'));
  await settle();
  expect(storeRejection).toHaveBeenCalledWith(mockDb, LIST[0], expect.any(Date));
  expect(tembleque).toHaveBeenCalledWith('selection');
  expect(screen.getByTestId('candidate-progress').props.children).toBe('2 / 3');
  expect(screen.getByTestId('candidate-content').props.children).toBe(LIST[1].content);
  expect(screen.queryByTestId('candidate-author')).toBeNull();
  // Within the step lock both buttons are disabled.
  expect(screen.getByTestId('candidate-reject').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByTestId('candidate-add').props.accessibilityState.disabled).toBe(true);
});

it('pressing "Añadir" and sliding off leaves no trace', async () => {
  render(<CandidateScreen />);
  await settle();
  // Only the press-in and press-out events are fired, with no completed press between them. The
  // label, the lock on the other button and the haptic all react to the press-in alone.
  fireEvent(screen.getByTestId('candidate-add'), 'pressIn');
  expect(screen.getByText('Añadiendo…')).toBeTruthy();
  expect(screen.getByTestId('candidate-reject').props.accessibilityState.disabled).toBe(true);
  expect(tembleque).toHaveBeenCalledWith('heavy');
  fireEvent(screen.getByTestId('candidate-add'), 'pressOut');
  expect(screen.getByText('Añadir')).toBeTruthy();
  expect(screen.getByTestId('candidate-reject').props.accessibilityState.disabled).toBe(false);
});

it('reads the text aloud and stops; moving on stops it too', async () => {
  render(<CandidateScreen />);
  await settle();
  const button = screen.getByTestId('candidate-speak');
  expect(button.props.accessibilityLabel).toBe('Escuchar la cita');
  fireEvent.press(button);
  expect(mockSpeech.spoken).toEqual([LIST[0].content]);
  expect(screen.getByTestId('candidate-speak').props.accessibilityLabel).toBe('Parar lectura');
  fireEvent.press(screen.getByTestId('candidate-speak'));
  expect(mockSpeech.stops).toBe(1);
  // The label returns although no end callback ran, so stopping resets it without waiting for the
  // speech engine.
  expect(screen.getByTestId('candidate-speak').props.accessibilityLabel).toBe('Escuchar la cita');

  fireEvent.press(screen.getByTestId('candidate-speak'));
  fireEvent.press(screen.getByTestId('candidate-reject'));
  await settle();
  // The first stop came from the speech button, the second from rejecting while the text was being
  // read.
  expect(mockSpeech.stops).toBe(2);
  expect(screen.getByTestId('candidate-speak').props.accessibilityLabel).toBe('Escuchar la cita');
  // Pressing the speech button plays no haptic.
  expect(tembleque).toHaveBeenCalledTimes(1);
});

it('hides the speech button without a voice, and stops speech when the screen closes', async () => {
  mockSpeech.voices = false;
  const first = render(<CandidateScreen />);
  await settle();
  expect(screen.queryByTestId('candidate-speak')).toBeNull();
  first.unmount();

  mockSpeech.voices = true;
  const second = render(<CandidateScreen />);
  await settle();
  fireEvent.press(screen.getByTestId('candidate-speak'));
  second.unmount();
  // The count covers both unmounts: closing the first screen, which never spoke, adds no stop.
  expect(mockSpeech.stops).toBe(1);
});

it('the close icon plays "back" and goes back to the reader', async () => {
  render(<CandidateScreen />);
  await settle();
  fireEvent.press(screen.getByTestId('candidate-close'));
  expect(tembleque).toHaveBeenCalledWith('back');
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

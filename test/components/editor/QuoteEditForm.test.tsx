/*
 * Drives the quote editor through its test ids with a fixed list of known tags: typing,
 * submitting, tapping chips and saving. The form's state is read back from two sides, the labels
 * of the tag chips and the argument given to the `onSave` spy. Chip labels are in lower case while
 * the saved tags keep their spelling, so the same tag is expected as 'corazón' in one place and
 * 'Corazón' in the other. The mocks import comes first because its `jest.mock` calls must be
 * registered before the form loads the modules they replace.
 */
import { tembleque } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuoteEditForm } from '../../../src/editor/QuoteEditForm';
import { freshEachTest } from '../freshEachTest';

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

freshEachTest();

const TAGS = ['amor', 'Corazón', 'corazonada', 'vida'];

function form(initial = { content: '', author: '', tags: [] as string[] }) {
  const onSave = jest.fn();
  render(<QuoteEditForm initial={initial} availableTags={TAGS} onSave={onSave} />);
  return onSave;
}

const save = () => screen.getByTestId('edit-save');
/**
 * The query form returns an empty list when no chip is shown, where `getAllByTestId` would throw.
 * Chosen tags and suggestions share the `tag-chip-` prefix, so both kinds come back, in the order
 * drawn.
 */
const chipLabels = () => screen.queryAllByTestId(/^tag-chip-/).map((c) => c.props.accessibilityLabel);

it('keeps save disabled for blank or punctuation-only text and saves trimmed values', () => {
  const onSave = form();
  expect(save()).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('edit-content'), '   ');
  expect(save()).toBeDisabled();
  // Trimming leaves '¡¿…?!', which is not empty, so a check for blank text alone would let this
  // through.
  fireEvent.changeText(screen.getByTestId('edit-content'), ' ¡¿…?! ');
  expect(save()).toBeDisabled();
  expect(screen.getByTestId('edit-content-hint')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('edit-content'), '  Hola mundo  ');
  fireEvent.changeText(screen.getByTestId('edit-author'), '   ');
  fireEvent.press(save());
  expect(tembleque).toHaveBeenCalledWith('heavy');
  expect(onSave).toHaveBeenCalledWith({ content: 'Hola mundo', author: '', tags: [] });
});

it('suggests by the fuzzy rule; tapping a suggestion picks it, empties the text and keeps the others', () => {
  const onSave = form({ content: 'Texto', author: '', tags: [] });
  fireEvent.changeText(screen.getByTestId('edit-tag'), 'corazon');
  // Typed without its accent, 'corazon' matches 'Corazón' and also the longer 'corazonada'; 'amor'
  // and 'vida' drop out.
  expect(chipLabels()).toEqual(['corazón', 'corazonada']);
  fireEvent.press(screen.getByTestId('tag-chip-corazón'));
  expect(tembleque).toHaveBeenCalledWith('selection');
  expect(screen.getByTestId('edit-tag').props.value).toBe('');
  // The field is empty by now, yet 'corazonada' is still offered, so a second tag can be picked
  // without typing again.
  expect(chipLabels()).toEqual(['corazón', 'corazonada']);
  expect(screen.getByTestId('tag-chip-corazón').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('tag-chip-corazonada'));
  fireEvent.press(save());
  expect(onSave).toHaveBeenLastCalledWith({ content: 'Texto', author: '', tags: ['Corazón', 'corazonada'] });

  // Tapping a chosen chip again takes it out.
  fireEvent.press(screen.getByTestId('tag-chip-corazón'));
  fireEvent.press(save());
  expect(onSave).toHaveBeenLastCalledWith({ content: 'Texto', author: '', tags: ['corazonada'] });
});

it('submitting the tag text adds its tags once each; blank text adds nothing; the clear button empties it', () => {
  const onSave = form({ content: 'Texto', author: '', tags: ['Amor'] });
  const tag = screen.getByTestId('edit-tag');
  fireEvent(tag, 'submitEditing', { nativeEvent: { text: '   ' } });
  expect(tembleque).not.toHaveBeenCalledWith('add');
  fireEvent.changeText(tag, 'amor, Vida, 🌹, vida');
  fireEvent(tag, 'submitEditing', { nativeEvent: { text: 'amor, Vida, 🌹, vida' } });
  expect(tembleque).toHaveBeenCalledWith('add');
  // Traced: 'amor' is already held as 'Amor', 'Vida' is new, the emoji counts as a tag, and the
  // last 'vida' repeats 'Vida'. Three tags remain, and the first spelling of each is the one
  // saved.
  expect(chipLabels()).toEqual(['amor', 'vida', '🌹']);
  fireEvent.press(save());
  expect(onSave).toHaveBeenLastCalledWith({ content: 'Texto', author: '', tags: ['Amor', 'Vida', '🌹'] });

  fireEvent.changeText(tag, 'cora');
  fireEvent.press(screen.getByTestId('edit-tag-clear'));
  expect(tembleque).toHaveBeenCalledWith('remove');
  expect(screen.queryByTestId('edit-tag-clear')).toBeNull();
  // Clearing touches the typed text alone: the chosen tags stay and 'cora' leaves no suggestion
  // behind.
  expect(chipLabels()).toEqual(['amor', 'vida', '🌹']);
});

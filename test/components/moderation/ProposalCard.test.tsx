/*
 * Renders one moderation proposal as a card and checks its texts, its two decision buttons and the
 * contrast of its duplicate warning. A minimal proposal serves as the base, and the tests spread
 * it into copies that add an author, tags or suspects. Decisions are observed through the
 * `onDecide` spy, which receives the proposal together with the decision.
 */
import '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ModerationItem } from '../../../src/moderation/moderationController';
import { ProposalCard } from '../../../src/moderation/ProposalCard';
import { SCHEME_COLORS } from '../../../src/theme/colors';
import { READABLE_CONTRAST, blendOver, contrastRatio } from '../../../src/theme/contrast';

const base: ModerationItem = {
  uuid: 'u1',
  content: 'El saber no ocupa lugar',
  author: null,
  tags: [],
  suspects: [],
};

it('a bare proposal shows its text and the two decisions only', () => {
  render(<ProposalCard item={base} dark={false} disabled={false} onDecide={jest.fn()} />);
  expect(screen.getByText('El saber no ocupa lugar')).toBeTruthy();
  // The author line starts with a dash and a space, so this pattern finds it whatever the name; a
  // null author must leave no lone dash behind.
  expect(screen.queryByText(/^— /)).toBeNull();
  expect(screen.queryByTestId('proposal-suspects')).toBeNull();
  expect(screen.getByTestId('proposal-reject')).toBeTruthy();
});

it('shows the author, the tags in lower case and each suspect as a percentage; decides through the buttons', () => {
  const onDecide = jest.fn();
  const item: ModerationItem = {
    ...base,
    author: '  Refranero ',
    tags: ['Sabiduría', 'VIDA'],
    suspects: [
      { id: 4, weight: 0.876, content: 'El saber no ocupa lugar.' },
      { id: 9, weight: 1, content: 'el saber no ocupa lugar' },
    ],
  };
  render(<ProposalCard item={item} dark disabled={false} onDecide={onDecide} />);
  // The spaces around '  Refranero ' are trimmed before the dash is put in front.
  expect(screen.getByText('— Refranero')).toBeTruthy();
  expect(screen.getByText('sabiduría · vida')).toBeTruthy();
  expect(screen.getByText('Posibles duplicados:')).toBeTruthy();
  // The weight is a fraction shown as a rounded percentage: 0.876 is 87.6, which gives 88, and a
  // weight of 1 gives 100.
  expect(screen.getByText('88 % — El saber no ocupa lugar.')).toBeTruthy();
  expect(screen.getByText('100 % — el saber no ocupa lugar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('proposal-approve'));
  expect(onDecide).toHaveBeenCalledWith(item, 'approve');
});

it('both buttons are disabled while a decision is in flight', () => {
  const onDecide = jest.fn();
  render(<ProposalCard item={base} dark={false} disabled onDecide={onDecide} />);
  // The presses are still sent, so this proves that `disabled` blocks the callback and does not
  // merely change the look.
  fireEvent.press(screen.getByTestId('proposal-reject'));
  fireEvent.press(screen.getByTestId('proposal-approve'));
  expect(onDecide).not.toHaveBeenCalled();
});

// `dark` goes with the light scheme and its absence with the dark one: it selects dark marks for a
// light background, not the dark scheme.
it.each([
  { scheme: 'light', dark: true },
  { scheme: 'dark', dark: false },
] as const)('"Posibles duplicados:" is readable on the $scheme scheme', ({ scheme, dark }) => {
  const item: ModerationItem = { ...base, suspects: [{ id: 4, weight: 0.9, content: 'El saber no ocupa.' }] };
  render(<ProposalCard item={item} dark={dark} disabled={false} onDecide={jest.fn()} />);
  // A style may be a nested array, so it is flattened to reach the colour that applies in the end.
  const color = StyleSheet.flatten(screen.getByText('Posibles duplicados:').props.style).color as string;
  // The card's and the suspects box's tints over the modal background.
  const modal = SCHEME_COLORS[scheme].modal.background;
  // The tints are translucent, so contrast has to be measured against the blended result. The
  // inner call lays the card over the modal and the outer one lays the suspects box over the card;
  // swapping them would describe another surface. These opacities repeat the component's own and
  // must change along with them.
  const box = dark
    ? blendOver('#000000', 0.08, blendOver('#000000', 0.04, modal))
    : blendOver('#000000', 0.3, blendOver('#ffffff', 0.05, modal));
  expect(contrastRatio(color, box)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
});

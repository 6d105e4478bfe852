import '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ModerationItem } from '../../../src/moderation/moderationController';
import { ProposalCard } from '../../../src/moderation/ProposalCard';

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
  expect(screen.getByText('— Refranero')).toBeTruthy();
  expect(screen.getByText('sabiduría · vida')).toBeTruthy();
  expect(screen.getByText('Posibles duplicados:')).toBeTruthy();
  expect(screen.getByText('88 % — El saber no ocupa lugar.')).toBeTruthy();
  expect(screen.getByText('100 % — el saber no ocupa lugar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('proposal-approve'));
  expect(onDecide).toHaveBeenCalledWith(item, 'approve');
});

it('both buttons are disabled while a decision is in flight', () => {
  const onDecide = jest.fn();
  render(<ProposalCard item={base} dark={false} disabled onDecide={onDecide} />);
  fireEvent.press(screen.getByTestId('proposal-reject'));
  fireEvent.press(screen.getByTestId('proposal-approve'));
  expect(onDecide).not.toHaveBeenCalled();
});

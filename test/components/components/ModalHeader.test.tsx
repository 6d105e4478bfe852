/*
 * Renders the header for a phone and checks which parts appear and how a caller's subtitle style
 * is applied.
 */
import { PHONE, flat, useDeviceClass } from '../kitMocks';
import { render, screen } from '@testing-library/react-native';

import { ModalHeader } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest(() => useDeviceClass.mockReturnValue(PHONE));

describe('ModalHeader', () => {
  it('with a subtitle and no title shows the mark and the subtitle only', () => {
    render(<ModalHeader subtitle="Tus citas" />);
    expect(screen.getByTestId('quote-mark')).toBeTruthy();
    expect(screen.getByText('Tus citas')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('a subtitle style replaces the subtitle look whole', () => {
    render(<ModalHeader title="Favoritas" subtitle="3" subtitleClassName={{ fontSize: 14, color: 'red' }} />);
    // toEqual is needed here: a single leftover default key in the flattened style would fail it,
    // while toMatchObject would let it through. The title must keep its own look.
    expect(flat(screen.getByText('3'))).toEqual({ fontSize: 14, color: 'red' });
    expect(flat(screen.getByRole('header'))).toMatchObject({
      fontSize: 22,
      color: '#FFFFFF',
      textTransform: 'uppercase',
    });
  });
});

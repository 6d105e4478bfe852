/*
 * Checks that the loading view carries the Spanish accessibility label 'Cargando' once rendered.
 */
import { render, screen } from '@testing-library/react-native';

import { Loading } from '../../../src/components/Loading';

describe('Loading', () => {
  it('announces itself in Spanish while the library opens', () => {
    render(<Loading />);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
  });
});

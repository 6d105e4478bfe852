/*
 * Renders TheText with competing style sources and reads the flattened result to see which one
 * wins. A last case looks at the second copy of the text that is drawn as its shadow.
 */
import { flat } from '../kitMocks';
import { render, screen } from '@testing-library/react-native';

import { TheText } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('TheText colour precedence', () => {
  it.each([
    ['row mode', '#FFFFFF', false],
    ['subText', '#000000', true],
  ])('theme "black" with type "subtitle" in %s is %p', (_label, color, subText) => {
    render(
      <TheText theme="black" type="subtitle" subText={subText}>
        Hola
      </TheText>,
    );
    // Theme, type and text are the same in both rows, so subText alone turns the colour from white
    // to black.
    expect(flat(screen.getByText('Hola')).color).toBe(color);
  });

  it('the text override beats type and theme, and styleText comes last', () => {
    render(
      <TheText
        type="title"
        classNames={{ text: { fontSize: 14, color: 'red' } }}
        styleText={{ color: 'blue' }}
      >
        Hola
      </TheText>,
    );
    // The size 14 survives because styleText sets no size, while its blue replaces the red of the
    // override.
    expect(flat(screen.getByText('Hola'))).toMatchObject({ fontSize: 14, color: 'blue' });
  });

  it('a shadow copy lies 1.5 right and 2 down in black at 10 %', () => {
    render(<TheText withShadow>Sombra</TheText>);
    // The shadow is expected first in the tree, which also puts it beneath the main text.
    const [shadow, main] = screen.getAllByText('Sombra', { includeHiddenElements: true });
    expect(flat(shadow)).toMatchObject({ position: 'absolute', left: 1.5, top: 2, color: 'rgba(0,0,0,0.1)' });
    expect(flat(main).color).toBe('#FFFFFF');
  });
});

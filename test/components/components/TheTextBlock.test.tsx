/*
 * Feeds Markdown to TheTextBlock and checks the text runs, links, images and rules that come out,
 * including which addresses become links. Nested texts inherit style, so a run's look is found by
 * merging styles along its parents, and its pressability by searching those parents for a handler.
 * A pressed link reports through onPress, and Linking is spied on to show that the block opens
 * nothing itself.
 */
import '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TheTextBlock } from '../../../src/components';

/** The style a text run ends up with: its own over everything it inherits from enclosing texts. */
function effective(run: ReactTestInstance) {
  // Walking up from the run and adding each text at the front leaves the outermost one first, so
  // in the merge below inner styles replace outer ones.
  const chain: ReactTestInstance[] = [];
  // Drawn elements have a string as their type, so comparing with 'Text' skips the component
  // wrappers around them.
  for (let n: ReactTestInstance | null = run; n; n = n.parent)
    if ((n.type as unknown) === 'Text') chain.unshift(n);
  // The merge starts from an empty object, which leaves the rendered styles untouched. A text
  // without a style adds nothing.
  return Object.assign({}, ...chain.map((n) => StyleSheet.flatten(n.props.style) ?? {}));
}

const run = (text: string) => screen.getByText(text);

/** Whether a press on this run reaches a handler inside the block (the block's own prop excluded). */
function pressable(node: ReactTestInstance, blockId: string) {
  // The walk stops at the nearest parent with the block's testID. Going further would reach the
  // onPress given to TheTextBlock and report every run as pressable. With a wrong blockId the walk
  // goes on to the root.
  for (let n: ReactTestInstance | null = node; n && n.props.testID !== blockId; n = n.parent)
    if (typeof n.props.onPress === 'function') return true;
  return false;
}

describe('TheTextBlock', () => {
  it('draws strong and em in the interface font, upright and at normal weight, at the paragraph size', () => {
    render(<TheTextBlock content="Hola **fuerte** y *suave*" />);
    // Strong and em share all of this and differ in colour alone: strong keeps the full white, em
    // drops to half.
    const upright = {
      fontFamily: 'Akrobat-SemiBold',
      fontWeight: 'normal',
      fontStyle: 'normal',
      fontSize: 17,
    };
    expect(effective(run('fuerte'))).toMatchObject({ ...upright, color: '#FFFFFF' });
    expect(effective(run('suave'))).toMatchObject({ ...upright, color: 'rgba(255,255,255,0.5)' });
  });

  it('headings differ by size and colour only, and the heading override reaches every level', () => {
    render(
      <TheTextBlock
        content={'# Uno\n\n## Dos'}
        classNames={{ heading: { color: 'teal' }, heading2: { color: 'gold' } }}
      />,
    );
    // The heading override gives both levels teal, but heading2 is more specific and wins for the
    // second, so Uno is teal and Dos is gold. The sizes 30 and 28 stay because neither override
    // sets one.
    expect(effective(run('Uno'))).toMatchObject({
      fontSize: 30,
      color: 'teal',
      fontWeight: 'normal',
      fontFamily: 'Akrobat-SemiBold',
    });
    expect(effective(run('Dos'))).toMatchObject({ fontSize: 28, color: 'gold' });
  });

  it('shows a bulleted list one item per row with no bullet marks', () => {
    render(<TheTextBlock content={'- uno\n- dos\n- tres'} />);
    // Each lookup throws unless exactly one text matches, so the three items must be separate
    // runs. List items are black by default, unlike the white of paragraphs.
    for (const item of ['uno', 'dos', 'tres'])
      expect(effective(run(item))).toMatchObject({ fontSize: 17, color: '#000000' });
    // One pattern looks for bullet characters and the next for a number with a full stop, such as
    // "1.", standing as a text of its own.
    expect(screen.queryByText(/[•·]/)).toBeNull();
    expect(screen.queryByText(/^\d+\.$/)).toBeNull();
  });

  it('a link calls onPress once with its address and opens nothing itself', () => {
    // The mocked result keeps the real openURL from running should the block call it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onPress = jest.fn();
    render(<TheTextBlock content="Mira [la web](https://tavro.app/x)" onPress={onPress} />);
    fireEvent.press(screen.getByRole('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith('https://tavro.app/x');
    expect(open).not.toHaveBeenCalled();
  });

  it('a link without onPress does nothing', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<TheTextBlock content="[aquí](https://tavro.app)" />);
    // With no handler to call, the press must neither throw nor fall back on opening the address.
    fireEvent.press(screen.getByRole('link'));
    expect(open).not.toHaveBeenCalled();
  });

  // Every row carries the word "abrir", so one lookup serves them all. In the third row Markdown
  // decodes the entity to a tab inside the scheme name, so the address has to be judged after
  // decoding.
  it.each([
    ['an intent address', '[abrir](intent://scan/#Intent;scheme=zxing;end)'],
    ["the app's own scheme", '[abrir](tavro://quote/1)'],
    ['a scheme hidden by a tab entity', '[abrir](jav&#x09;ascript:alert(1))'],
    ['a protocol-relative address', '[abrir](//evil.example)'],
    ['an autolink to another scheme', '<intent://abrir>'],
  ])('%s is drawn as plain text that presses nothing', (_label, content) => {
    const onPress = jest.fn();
    render(<TheTextBlock testID="block" content={`Texto ${content}`} onPress={onPress} />);
    expect(screen.queryByRole('link')).toBeNull();
    // A pattern is needed because the word may share its run with "Texto", and in the autolink row
    // it is part of the address.
    const words = screen.getByText(/abrir/);
    // The role check above would miss a run that has a press handler but no link role, so the
    // handlers are searched as well.
    expect(pressable(words, 'block')).toBe(false);
    expect(effective(words)).toMatchObject({ fontSize: 17, color: '#FFFFFF' });
  });

  it('an https address in capitals is still a link', () => {
    const onPress = jest.fn();
    render(<TheTextBlock content="[web](HTTPS://Tavro.app/x)" onPress={onPress} />);
    fireEvent.press(screen.getByRole('link'));
    // The scheme is matched without regard to case, yet the address is handed over exactly as
    // written.
    expect(onPress).toHaveBeenCalledWith('HTTPS://Tavro.app/x');
  });

  it('an image is not loaded: its alt text is drawn instead, and a linked image stays a link', () => {
    const onPress = jest.fn();
    render(
      <TheTextBlock
        testID="block"
        content={
          '![un gato](https://e.example/g.png)\n\n[![la web](https://e.example/w.png)](https://tavro.app)'
        }
        onPress={onPress}
      />,
    );
    // The search is by component type, so it would find an Image anywhere in the tree, whatever
    // its properties.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(effective(run('un gato'))).toMatchObject({ fontFamily: 'Akrobat-SemiBold', fontSize: 17 });
    // getByRole throws on more than one match, so this also shows that the image without a link
    // did not become one.
    fireEvent.press(screen.getByRole('link'));
    expect(onPress).toHaveBeenCalledWith('https://tavro.app');
    expect(screen.getByRole('link')).toHaveTextContent('la web');
  });

  it('a list of lines renders as the same Markdown as the lines joined with line breaks', () => {
    // The empty strings become the blank lines that separate blocks. The sample mixes a heading, a
    // paragraph, a list, a rule and a quote, so lines joined in another way would change the tree.
    const lines = ['# Título', '', 'Un **párrafo**.', '', '- a', '- b', '', '---', '> cita'];
    const fromLines = render(<TheTextBlock content={lines} />).toJSON();
    const fromText = render(<TheTextBlock content={lines.join('\n')} />).toJSON();
    expect(fromLines).toEqual(fromText);
  });

  it('draws a rule as a 1-point line across the block', () => {
    render(<TheTextBlock testID="block" content={'a\n\n---\n\nb'} />);
    // The rule is recognised by its height of 1, and counting the matches shows that nothing else
    // in the block is drawn as such a line.
    const rule = screen
      .getByTestId('block')
      .findAll((n) => (n.type as unknown) === 'View' && StyleSheet.flatten(n.props.style)?.height === 1);
    expect(rule).toHaveLength(1);
    expect(StyleSheet.flatten(rule[0].props.style)).toMatchObject({
      width: '100%',
      backgroundColor: 'rgba(255,255,255,0.2)',
    });
  });
});

/*
 * Renders Markdown through react-native-markdown-display with its own drawing rules and styles.
 * The content is joined into one string, the library parses it, and each rule below turns a node
 * into a `Text` or `View`. Most rules get their look from one helper that layers the caller's
 * overrides over a block table, while a second table goes to the library itself. Text runs force
 * their own font, weight and slant, so emphasis shows through colour rather than bold or italics.
 * Links are passed to the caller's handler, and images are reduced to their alt text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Markdown, { type ASTNode, type RenderRules } from 'react-native-markdown-display';

import { joinOverrides, UI_FONT, type Override } from './kitStyle';
import { isWebLink } from './rules';

export type BlockElement =
  | 'heading1'
  | 'heading2'
  | 'heading3'
  | 'heading4'
  | 'heading5'
  | 'paragraph'
  | 'strong'
  | 'em'
  | 'link'
  | 'blockquote'
  | 'hr'
  | 'list_item';

export interface TheTextBlockProps {
  /** Markdown text, or lines that are joined with line breaks. */
  content: string | readonly string[];
  /**
   * Receives the target of a tapped web link. Without it links are still drawn as links, but a tap
   * does nothing.
   */
  onPress?: (href: string) => void;
  /**
   * `heading` applies to all five heading levels, and the entry for one level is added after it.
   */
  classNames?: Partial<Record<BlockElement | 'container' | 'heading', Override<TextStyle>>>;
  /**
   * Goes to the blocks styled through `pick`, not to the outer container, which takes
   * `classNames.container`.
   */
  className?: string;
  /**
   * Read twice: by `pick` for the blocks drawn here, and as replacement entries in the table given
   * to the library. `body` matters only for that table.
   */
  styles?: Partial<Record<BlockElement | 'body', TextStyle | ViewStyle>>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Every run of text is set in the interface font, upright and at normal weight. */
const RUN: TextStyle = {
  fontFamily: UI_FONT,
  fontWeight: 'normal',
  fontStyle: 'normal',
  includeFontPadding: false,
};

const WHITE_20 = 'rgba(255,255,255,0.2)';

/**
 * Letter spacing is a fraction of the font size: -0.05 * 30 is -1.5 points and -0.025 * 28 is
 * -0.7. Margins add up in React Native instead of collapsing, so the -8 under `heading5` outweighs
 * a following paragraph's 6 and pulls it 2 points closer.
 */
export const BLOCK_STYLES: Record<BlockElement, TextStyle | ViewStyle> = {
  heading1: {
    fontSize: 30,
    lineHeight: 30,
    letterSpacing: -0.05 * 30,
    color: '#000000',
    marginTop: 8,
    paddingTop: 8,
    marginBottom: 4,
  },
  heading2: {
    fontSize: 28,
    lineHeight: 28,
    letterSpacing: -0.025 * 28,
    color: '#FFFFFF',
    marginTop: 8,
    paddingTop: 4,
    marginBottom: 4,
  },
  heading3: { fontSize: 22, lineHeight: 22, color: '#000000', marginTop: 8, paddingTop: 4 },
  heading4: { fontSize: 18, lineHeight: 20, color: '#000000', marginTop: 8 },
  heading5: { fontSize: 18, lineHeight: 20, color: '#FFFFFF', marginTop: 4, marginBottom: -8 },
  paragraph: {
    fontSize: 17,
    lineHeight: 22,
    color: '#FFFFFF',
    backgroundColor: 'transparent',
    marginTop: 6,
    marginBottom: 6,
  },
  strong: { color: '#FFFFFF' },
  em: { color: 'rgba(255,255,255,0.5)' },
  link: { fontSize: 16, color: '#FFFFFF' },
  blockquote: {
    color: '#FFFFFF',
    backgroundColor: 'transparent',
    borderLeftWidth: 2,
    borderLeftColor: WHITE_20,
    paddingLeft: 8,
    marginTop: 8,
    marginBottom: 8,
  },
  hr: {
    alignSelf: 'center',
    width: '100%',
    height: 1,
    backgroundColor: WHITE_20,
    marginTop: 16,
    marginBottom: 16,
  },
  list_item: { fontSize: 17, lineHeight: 22, color: '#000000' },
};

/** Base table handed to the renderer; an entry of `styles` replaces the entry of its kind. */
const BASE_TABLE: Record<string, TextStyle> = {
  body: { fontFamily: UI_FONT },
  paragraph: { fontFamily: UI_FONT },
  list_item: { fontFamily: UI_FONT },
  heading1: { fontFamily: UI_FONT, fontWeight: 'normal' },
  heading2: { fontFamily: UI_FONT, fontWeight: 'normal' },
  heading3: { fontFamily: UI_FONT, fontWeight: 'normal' },
  heading4: { fontFamily: UI_FONT, fontWeight: 'normal' },
  heading5: { fontFamily: UI_FONT, fontWeight: 'normal' },
  strong: { fontFamily: UI_FONT, fontWeight: 'normal' },
  em: { fontFamily: UI_FONT, fontStyle: 'normal' },
  link: { fontFamily: UI_FONT, fontWeight: 'normal', textDecorationLine: 'none' },
};

/**
 * A single line break does not start a new Markdown paragraph: `['a', 'b']` is one paragraph,
 * while `['a', '', 'b']` gives two. An empty array yields an empty string.
 */
export function joinContent(content: string | readonly string[]): string {
  return typeof content === 'string' ? content : content.join('\n');
}

const HEADINGS = new Set(['heading1', 'heading2', 'heading3', 'heading4', 'heading5']);

/** Markdown in the interface font, with links handed to the owner. */
export function TheTextBlock({
  content,
  onPress,
  classNames,
  className,
  styles,
  style,
  testID,
}: TheTextBlockProps) {
  // Resolves the class and style of one block kind, passing overrides from the broadest to the
  // most specific.
  const pick = (kind: BlockElement) => {
    const o = joinOverrides<TextStyle>(
      className,
      HEADINGS.has(kind) ? classNames?.heading : undefined,
      classNames?.[kind],
      styles?.[kind] as TextStyle | undefined,
    );
    // The block's own look leads the array so that the overrides after it win.
    return { className: o.className, style: [BLOCK_STYLES[kind] as TextStyle, ...o.style] };
  };

  // Makes a rule bound to one kind. The look is resolved when the node is drawn, and the node's
  // key lets React tell siblings apart.
  const textElement = (kind: BlockElement) =>
    function drawElement(node: ASTNode, children: ReactNode[]) {
      const s = pick(kind);
      return (
        <Text key={node.key} className={s.className} style={s.style}>
          {children}
        </Text>
      );
    };

  // Only web addresses become links; any other target is drawn as the text around it.
  const drawLink = (node: ASTNode, children: ReactNode[]) => {
    // Attributes come from parsed text, so the value is held as unknown until the check below
    // narrows it to a string.
    const href: unknown = node.attributes.href;
    if (!isWebLink(href))
      return (
        <Text key={node.key} style={RUN}>
          {children}
        </Text>
      );
    const s = pick('link');
    return (
      <Text
        key={node.key}
        accessibilityRole="link"
        className={s.className}
        style={s.style}
        onPress={() => onPress?.(href)}
      >
        {children}
      </Text>
    );
  };

  // Rules given here replace the library's defaults of the same name; node kinds not listed keep
  // the default drawing.
  const rules: RenderRules = {
    // `RUN` comes after the inherited style, so it overrules font, weight and slant but lets
    // colour and size through. Text inside `em` is therefore upright and takes the
    // half-transparent white of its wrapper.
    text: (node, _children, _parents, _styles, inherited?: TextStyle) => (
      <Text key={node.key} style={[inherited, RUN]}>
        {node.content}
      </Text>
    ),
    textgroup: (node, children) => (
      <Text key={node.key} style={RUN}>
        {children}
      </Text>
    ),
    heading1: textElement('heading1'),
    heading2: textElement('heading2'),
    heading3: textElement('heading3'),
    heading4: textElement('heading4'),
    heading5: textElement('heading5'),
    paragraph: textElement('paragraph'),
    strong: textElement('strong'),
    em: textElement('em'),
    blockquote: textElement('blockquote'),
    link: (node, children) => drawLink(node, children),
    // With images drawn as text, a linked image is an ordinary link around its alt text.
    blocklink: (node, children) => drawLink(node, children),
    // Images are not fetched from addresses a server text names; the alt text stands in.
    image: (node) => {
      const alt = typeof node.attributes.alt === 'string' ? node.attributes.alt : '';
      // An image with no alt text, or an empty one, draws nothing.
      return alt ? (
        <Text key={node.key} style={RUN}>
          {alt}
        </Text>
      ) : null;
    },
    // A rule has no text, so it is a `View`; the cast is needed because `pick` types every look as
    // a text style.
    hr: (node) => {
      const s = pick('hr');
      return <View key={node.key} className={s.className} style={s.style as StyleProp<ViewStyle>} />;
    },
    // Draws the item's children without a bullet or number. Overrides reach the inner text, so a
    // margin set there adds to the row's own 6 points.
    list_item: (node, children) => {
      const s = pick('list_item');
      return (
        <View key={node.key} style={{ flexDirection: 'row', marginTop: 6, marginBottom: 6 }}>
          <Text className={s.className} style={s.style}>
            {children}
          </Text>
        </View>
      );
    },
  };

  // The spread is shallow: passing `{ paragraph: { color: 'red' } }` drops the font from that
  // entry instead of merging with it. The runs still show the interface font, because `RUN` sets
  // it on them directly.
  const table = { ...BASE_TABLE, ...(styles as Record<string, TextStyle> | undefined) };
  const container = joinOverrides<ViewStyle>(classNames?.container as Override<ViewStyle> | undefined);

  // `mergeStyle={false}` makes each table entry replace the library's default for its kind rather
  // than blend with it. The caller's `style` is last on the container, so it wins over
  // `classNames.container`.
  return (
    <View testID={testID} className={container.className} style={[...container.style, style]}>
      <Markdown rules={rules} style={StyleSheet.create(table)} mergeStyle={false}>
        {joinContent(content)}
      </Markdown>
    </View>
  );
}

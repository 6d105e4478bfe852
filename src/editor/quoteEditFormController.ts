/**
 * The editor form's state and its tag bookkeeping, free of React so the steps can be checked under
 * Node. The view draws `getState()` and hands in the keyboard and the scroll to the tag section.
 */
import { createStore } from 'zustand/vanilla';

import { isSavableContent, type EditorValues } from './editorController';
import { createTagMatcher, hasTag, normalizeTags, typedTags, type TagMatcher } from './tags';

/** Delay before the form scrolls to the tags after the tag input is focused or changed. */
export const TAG_SCROLL_DELAY_MS = 120;

export interface QuoteEditFormState {
  content: string;
  author: string;
  /** The tags the quote will carry. */
  chosen: string[];
  /** What stands in the tag input. */
  tagText: string;
  /** The chips shown without a search. */
  baseChips: string[];
  /** The tags matching the tag text, best first. */
  suggestions: string[];
}

export interface QuoteEditFormDeps {
  initial: { content: string; author: string; tags: readonly string[] };
  availableTags: readonly string[];
  haptic: (kind: 'selection' | 'add' | 'remove' | 'heavy') => void;
  dismissKeyboard: () => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export interface QuoteEditFormController {
  getState: () => QuoteEditFormState;
  subscribe: (listener: () => void) => () => void;
  setContent: (content: string) => void;
  setAuthor: (author: string) => void;
  /** The vocabulary the suggestions come from; a new list rebuilds the matcher. */
  setAvailableTags: (tags: readonly string[]) => void;
  changeTagText: (text: string) => void;
  focusTag: () => void;
  /** A chip's tap: chosen or not in turn; it stays among the chips, the suggestions stay. */
  pressChip: (tag: string) => void;
  /** The tag input's return key with its own text, which may be newer than the last change. */
  submitTag: (text: string) => void;
  clearTag: () => void;
  /** The save button's press: the values to hand to the screen. */
  pressSave: () => EditorValues;
  /** Where the tag section starts in the form's scroll content, as last laid out. */
  layoutTagSection: (y: number) => void;
  /**
   * The form is on screen and scrolls to `y` through `scrollTo` until the returned call, which
   * cancels a pending scroll.
   */
  mount: (scrollTo: (y: number) => void) => () => void;
}

/** The chips in the order drawn: base chips not among the suggestions, then the suggestions. */
export function formChips(state: QuoteEditFormState): string[] {
  return [...state.baseChips.filter((t) => !hasTag(state.suggestions, t)), ...state.suggestions];
}

/** Whether the text as it stands could be saved (the busy state aside). */
export function isFormSavable(state: QuoteEditFormState): boolean {
  return isSavableContent(state.content.trim());
}

export function createQuoteEditFormController(deps: QuoteEditFormDeps): QuoteEditFormController {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const tags = normalizeTags(deps.initial.tags);
  const store = createStore<QuoteEditFormState>(() => ({
    content: deps.initial.content,
    author: deps.initial.author,
    chosen: tags,
    tagText: '',
    baseChips: tags,
    suggestions: [],
  }));
  let vocabulary = deps.availableTags;
  let matcher: TagMatcher = createTagMatcher(vocabulary);
  let scrollTimer: unknown = null;
  let tagSectionY = 0;
  let scrollTo: ((y: number) => void) | null = null;

  const cancelScroll = () => {
    if (scrollTimer !== null) clearTimer(scrollTimer);
    scrollTimer = null;
  };
  const requestScroll = () => {
    cancelScroll();
    scrollTimer = setTimer(() => {
      scrollTimer = null;
      scrollTo?.(tagSectionY);
    }, TAG_SCROLL_DELAY_MS);
  };

  return {
    getState: store.getState,
    subscribe: (listener) => store.subscribe(() => listener()),
    setContent: (content) => store.setState({ content }),
    setAuthor: (author) => store.setState({ author }),
    setAvailableTags: (next) => {
      if (next === vocabulary) return;
      vocabulary = next;
      matcher = createTagMatcher(next);
    },
    changeTagText: (text) => {
      store.setState({ tagText: text, suggestions: text.trim() === '' ? [] : matcher.suggest(text) });
      requestScroll();
    },
    focusTag: requestScroll,
    pressChip: (tag) => {
      deps.haptic('selection');
      deps.dismissKeyboard();
      const { chosen, baseChips } = store.getState();
      const key = tag.toLowerCase();
      store.setState({
        chosen: hasTag(chosen, tag)
          ? chosen.filter((t) => t.toLowerCase() !== key)
          : normalizeTags([...chosen, tag]),
        baseChips: hasTag(baseChips, tag) ? baseChips : [...baseChips, tag],
        tagText: '',
      });
    },
    submitTag: (text) => {
      const added = typedTags(text);
      if (added.length === 0) return;
      deps.haptic('add');
      const next = normalizeTags([...store.getState().chosen, ...added]);
      store.setState({ chosen: next, tagText: '', suggestions: [], baseChips: next });
    },
    clearTag: () => {
      deps.haptic('remove');
      store.setState((s) => ({ tagText: '', suggestions: [], baseChips: s.chosen }));
    },
    pressSave: () => {
      deps.haptic('heavy');
      const { content, author, chosen } = store.getState();
      return { content: content.trim(), author: author.trim(), tags: normalizeTags(chosen) };
    },
    layoutTagSection: (y) => {
      tagSectionY = y;
    },
    mount: (scroller) => {
      scrollTo = scroller;
      return () => {
        cancelScroll();
        if (scrollTo === scroller) scrollTo = null;
      };
    },
  };
}

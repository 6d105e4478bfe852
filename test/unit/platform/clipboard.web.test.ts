// The web clipboard must say when nothing was copied: the copy confirmation rests on it.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { writeClipboardText } from '../../../src/platform/clipboard.web';

type CopyCommand = () => boolean;
type Write = (text: string) => Promise<void>;

/** Just enough of a page for the old copy command: a body, a text field, execCommand. */
function stubPage(writeText: Write | undefined, execCommand: CopyCommand) {
  // Keeps what the text field held at the moment it was selected, which is the text the old copy
  // command would take.
  const selected: string[] = [];
  // Only counts its children: back at zero means that whatever was added has also been removed.
  const body = {
    children: 0,
    appendChild: () => (body.children += 1),
    removeChild: () => (body.children -= 1),
  };
  const document = {
    body,
    activeElement: null,
    createElement: () => {
      const field = {
        value: '',
        style: {},
        setAttribute: () => undefined,
        select: () => selected.push(field.value),
      };
      return field;
    },
    execCommand: vi.fn(execCommand),
  };
  vi.stubGlobal('document', document);
  // Gives the name a meaning outside a browser, where code that refers to it would otherwise
  // throw.
  vi.stubGlobal('HTMLElement', class {});
  // With no writeText the navigator has no clipboard at all, as in a browser without that API.
  vi.stubGlobal('navigator', writeText ? { clipboard: { writeText: vi.fn(writeText) } } : {});
  return { document, selected, body };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const refused: Write = () => Promise.reject(new Error('NotAllowedError'));
const written: Write = () => Promise.resolve();
const copies: CopyCommand = () => true;
const declines: CopyCommand = () => false;
/**
 * The old command can fail in two ways, by answering false or by throwing; both must end as a
 * refusal.
 */
const throws: CopyCommand = () => {
  throw new Error('SecurityError');
};

/**
 * Each row gives the two ways of copying, the outcome, and whether the old command is tried. In
 * the first row that command would decline, so the success can only come from the clipboard API,
 * and the command must not be called.
 */
const cases: [string, Write | undefined, CopyCommand, 'copied' | 'refused', boolean][] = [
  ['the clipboard API writes', written, declines, 'copied', false],
  ['the API refuses, the copy command copies', refused, copies, 'copied', true],
  ['no clipboard API, the copy command copies', undefined, copies, 'copied', true],
  ['the API refuses and the copy command answers false', refused, declines, 'refused', true],
  ['the API refuses and the copy command throws', refused, throws, 'refused', true],
  ['no clipboard API and the copy command answers false', undefined, declines, 'refused', true],
];

describe('web clipboard', () => {
  it.each(cases)('%s', async (_name, writeText, execCommand, outcome, triedCommand) => {
    const page = stubPage(writeText, execCommand);
    // Left unawaited so that either ending, resolved or rejected, can be asserted below.
    const result = writeClipboardText('«Hola»\n— Anónimo');
    if (outcome === 'copied') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('clipboard write refused');
    expect(page.document.execCommand).toHaveBeenCalledTimes(triedCommand ? 1 : 0);
    // The text must reach the field whole, line break included, and be selected just once.
    if (triedCommand) expect(page.selected).toEqual(['«Hola»\n— Anónimo']);
    // The hidden field never stays on the page.
    expect(page.body.children).toBe(0);
  });
});

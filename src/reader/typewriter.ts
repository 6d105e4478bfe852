import { realTimers, type Timers } from './timers';

/** After these the next character waits PAUSE_FACTOR times the speed. */
export const PAUSE_CHARS: ReadonlySet<string> = new Set(['.', ',', ';']);
export const PAUSE_FACTOR = 8;

export type KeystrokeKind = string;

/** How typed characters sound: a keystroke set, a plain true, one kind, or a [letter, other] pair. */
export type TypingHaptic =
  | { type: 'keystroke'; letter: readonly KeystrokeKind[]; punct: readonly KeystrokeKind[] }
  | true
  | KeystrokeKind
  | readonly [KeystrokeKind, KeystrokeKind]
  | null
  | undefined;

export const READER_KEYSTROKE: TypingHaptic = {
  type: 'keystroke',
  letter: ['selection'],
  punct: ['selection'],
};

/** A-Z, a-z and the Latin-1 letters; everything else counts as punctuation for the haptic. */
export function isLetter(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return (
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x61 && c <= 0x7a) ||
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0xff)
  );
}

export function typingHapticFor(
  config: TypingHaptic,
  ch: string,
  random: () => number = Math.random,
): string | null {
  if (config == null || config === '') return null;
  if (config === true) return 'selection';
  if (typeof config === 'string') return config;
  if (Array.isArray(config)) return isLetter(ch) ? config[0] : config[1];
  const keystroke = config as Exclude<TypingHaptic, string | true | readonly string[] | null | undefined>;
  const list = isLetter(ch) ? keystroke.letter : keystroke.punct;
  if (list.length === 0) return null;
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** The wait before the character after `shown`. */
export function nextTickDelay(shown: string, speed: number): number {
  return PAUSE_CHARS.has(shown) ? speed * PAUSE_FACTOR : speed;
}

/**
 * Reveals a text one 16-bit unit at a time. `onChange` gets each new count; a skip cancels the
 * pending tick and shows everything at once.
 */
export class Typewriter {
  private count = 0;
  private handle: unknown = null;

  constructor(
    private readonly text: string,
    private readonly speed: number,
    private readonly onChange: (shown: number) => void,
    private readonly timers: Timers = realTimers,
  ) {}

  start(): void {
    if (this.handle != null || this.count >= this.text.length) return;
    this.schedule(this.speed);
  }

  private schedule(ms: number): void {
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.count += 1;
      this.onChange(this.count);
      if (this.count < this.text.length) this.schedule(nextTickDelay(this.text[this.count - 1], this.speed));
    }, ms);
  }

  skip(): void {
    this.stop();
    if (this.count >= this.text.length) return;
    this.count = this.text.length;
    this.onChange(this.count);
  }

  stop(): void {
    if (this.handle != null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}

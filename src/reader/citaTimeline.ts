import { TimerBag, realTimers, type Timers } from './timers';

export const TYPING_SPEED = 40;
export const AUTHOR_DELAY = 2000;
export const AUTHOR_FADE = 400;
export const FINISH_DELAY = 2400;

/**
 * The waits of the reader's quote view after the text is typed: the author 2000 ms later, the
 * finished signal 2400 ms after that. A skip makes every wait still ahead take 0 ms.
 */
export class CitaTimeline {
  private skipping = false;
  private textDone = false;
  private authorShown = false;
  private readonly bag: TimerBag;

  constructor(
    private readonly onAuthor: () => void,
    private readonly onFinished: () => void,
    timers: Timers = realTimers,
  ) {
    this.bag = new TimerBag(timers);
  }

  /** The typing reported done. */
  done(): void {
    if (this.textDone) return;
    this.textDone = true;
    this.bag.after(this.skipping ? 0 : AUTHOR_DELAY, () => this.showAuthor());
  }

  private showAuthor(): void {
    this.authorShown = true;
    this.onAuthor();
    this.scheduleFinish();
  }

  private scheduleFinish(): void {
    this.bag.after(this.skipping ? 0 : FINISH_DELAY, () => this.onFinished());
  }

  skip(): void {
    if (this.skipping) return;
    this.skipping = true;
    if (this.bag.pending === 0) return;
    // Re-run what was waiting with no wait at all.
    this.bag.clear();
    if (!this.authorShown) this.showAuthor();
    else this.onFinished();
  }

  /** The reader cleared `finished` while the author stays shown: send it again after the wait. */
  finishedCleared(): void {
    if (!this.authorShown) return;
    this.bag.clear();
    this.bag.after(FINISH_DELAY, () => this.onFinished());
  }

  dispose(): void {
    this.bag.clear();
  }
}

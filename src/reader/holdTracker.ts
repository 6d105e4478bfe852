import { resolvePressSegment, segmentDelay, segmentHaptic, type PressSegment } from './pressSegment';
import { TimerBag, realTimers, type Timers } from './timers';

export interface HoldCallbacks {
  onLabel: (label: string) => void;
  haptic: (kind: 'selection' | 'light' | 'success') => void;
}

/** The hold bar's timing: labels and haptics as segments are reached, the segment run on release. */
export class HoldTracker {
  private startedAt: number | null = null;
  private readonly bag: TimerBag;

  constructor(
    private readonly callbacks: HoldCallbacks,
    private readonly now: () => number = Date.now,
    timers: Timers = realTimers,
  ) {
    this.bag = new TimerBag(timers);
  }

  press(duration: number, segments: readonly PressSegment[]): void {
    this.bag.clear();
    this.startedAt = this.now();
    this.bag.after(0, () => this.callbacks.onLabel(' '));
    segments.forEach((segment, i) => {
      this.bag.after(segmentDelay(segment.percent, duration), () => {
        this.callbacks.onLabel(segment.label);
        this.callbacks.haptic(segmentHaptic(i, segments.length));
      });
    });
  }

  /** With the duration and segments current at release; a release without a press does nothing. */
  release(duration: number, segments: readonly PressSegment[]): PressSegment | null {
    this.bag.clear();
    if (this.startedAt == null) return null;
    const elapsed = this.now() - this.startedAt;
    this.startedAt = null;
    const segment = resolvePressSegment(elapsed, duration, segments);
    segment?.onRelease();
    return segment;
  }

  /** The press was taken by a swipe or a fling: hide the bar without running a segment. */
  cancel(): void {
    this.bag.clear();
    this.startedAt = null;
  }

  dispose(): void {
    this.bag.clear();
    this.startedAt = null;
  }
}

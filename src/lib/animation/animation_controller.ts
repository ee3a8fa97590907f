/**
 * A value that runs between two bounds on animation frames. Listeners get each new value and usually
 * write it straight to the DOM, so an animation renders no React tree per frame.
 */
import { linear, type Curve } from './curves';

export type AnimationControllerOptions = {
  readonly durationMs: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  readonly value?: number;
};

type Run = {
  from: number;
  to: number;
  startedAt: number | undefined;
  durationMs: number;
  curve: Curve;
  done: (hasArrived: boolean) => void;
};

export class AnimationController {
  readonly durationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private run: Run | undefined;
  private frame: number | undefined;
  private isRepeating = false;
  private isDisposed = false;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(options: AnimationControllerOptions) {
    this.durationMs = options.durationMs;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value`, stopping any animation. */
  set value(value: number) {
    this.stop();
    this.setValue(value);
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  forward(): Promise<boolean> {
    return this.animateTo(this.upperBound);
  }

  reverse(): Promise<boolean> {
    return this.animateTo(this.lowerBound);
  }

  /**
   * Runs to `target`; a way shorter than the whole range takes proportionally less than the duration.
   * Resolves true when it arrives, false when it is stopped or the controller is disposed, so that a
   * step chained on arrival never starts after a stop.
   */
  animateTo(target: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<boolean> {
    this.isRepeating = false;
    return this.runTo(target, options);
  }

  private runTo(target: number, options: { durationMs?: number; curve?: Curve }): Promise<boolean> {
    this.halt();
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    const full = options.durationMs ?? this.durationMs;
    const durationMs = range === 0 ? 0 : (full * Math.abs(to - this.current)) / range;
    return new Promise((resolve) => {
      if (this.isDisposed) {
        resolve(false);
        return;
      }
      if (durationMs <= 0) {
        this.setValue(to);
        resolve(true);
        return;
      }
      this.run = {
        from: this.current,
        to,
        // Timed from the call, on the frames' own clock: steps chained on arrival keep to their schedule.
        startedAt: performance.now(),
        durationMs,
        curve: options.curve ?? linear,
        done: resolve,
      };
      this.schedule();
    });
  }

  /**
   * Runs from the lower to the upper bound again and again until stopped; with `reverse` it swings
   * back and forth from where it stands instead of jumping back to the start.
   */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.isRepeating = true;
    let target = this.upperBound;
    const cycle = () => {
      if (!this.isRepeating || this.isDisposed) return;
      this.halt();
      if (!reverse) this.setValue(this.lowerBound);
      else if (this.current === target) target = target === this.upperBound ? this.lowerBound : this.upperBound;
      void this.runTo(target, {}).then((hasArrived) => {
        if (!hasArrived || !this.isRepeating) return;
        if (reverse) target = target === this.upperBound ? this.lowerBound : this.upperBound;
        cycle();
      });
    };
    cycle();
  }

  stop(): void {
    this.isRepeating = false;
    this.halt();
  }

  private halt(): void {
    const run = this.run;
    this.run = undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    run?.done(false);
  }

  dispose(): void {
    this.stop();
    this.isDisposed = true;
    this.listeners.clear();
  }

  private schedule(): void {
    this.frame = requestAnimationFrame((now) => this.tick(now));
  }

  private tick(now: number): void {
    this.frame = undefined;
    const run = this.run;
    if (!run) return;
    run.startedAt ??= now;
    const progress = Math.min(1, Math.max(0, now - run.startedAt) / run.durationMs);
    this.setValue(run.from + (run.to - run.from) * run.curve(progress));
    if (progress < 1) {
      this.schedule();
      return;
    }
    this.run = undefined;
    run.done(true);
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private setValue(value: number): void {
    const next = this.clamp(value);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

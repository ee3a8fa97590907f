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
  done: () => void;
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

  forward(): Promise<void> {
    return this.animateTo(this.upperBound);
  }

  reverse(): Promise<void> {
    return this.animateTo(this.lowerBound);
  }

  /**
   * Runs to `target`; a way shorter than the whole range takes proportionally less than the duration.
   * Resolves when it arrives or is stopped.
   */
  animateTo(target: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    this.isRepeating = false;
    return this.runTo(target, options);
  }

  private runTo(target: number, options: { durationMs?: number; curve?: Curve }): Promise<void> {
    this.halt();
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    const full = options.durationMs ?? this.durationMs;
    const durationMs = range === 0 ? 0 : (full * Math.abs(to - this.current)) / range;
    return new Promise((resolve) => {
      if (durationMs <= 0 || this.isDisposed) {
        this.setValue(to);
        resolve();
        return;
      }
      this.run = {
        from: this.current,
        to,
        startedAt: undefined,
        durationMs,
        curve: options.curve ?? linear,
        done: resolve,
      };
      this.schedule();
    });
  }

  /** Runs from the lower to the upper bound again and again until stopped. */
  repeat(): void {
    this.isRepeating = true;
    const cycle = () => {
      if (!this.isRepeating || this.isDisposed) return;
      this.halt();
      this.setValue(this.lowerBound);
      void this.runTo(this.upperBound, {}).then(() => {
        if (this.isRepeating && this.current === this.upperBound) cycle();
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
    run?.done();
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
    const progress = Math.min(1, (now - run.startedAt) / run.durationMs);
    this.setValue(run.from + (run.to - run.from) * run.curve(progress));
    if (progress < 1) {
      this.schedule();
      return;
    }
    this.run = undefined;
    run.done();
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

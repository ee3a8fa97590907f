/**
 * The scroll position of a pager, in pages (1.5 = half-way between the second and third page), and
 * the moves that change it. Moves run on the animation clock, one page or many in the given time.
 */
import { AnimationController, lerp, type Curve } from '../animation';

/** The page a position counts as: the nearest one, so the page changes half-way through a move. */
export function pageAt(position: number): number {
  return Math.round(position);
}

export class PageController {
  private current: number;
  private pageCount = 1;
  private readonly listeners = new Set<(position: number) => void>();
  private readonly clock = new AnimationController({ durationMs: 300 });
  private removeClockListener: (() => void) | undefined;

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  /** The scroll position in pages. */
  get position(): number {
    return this.current;
  }

  /** The page nearest to the scroll position. */
  get page(): number {
    return pageAt(this.current);
  }

  get isAnimating(): boolean {
    return this.clock.isAnimating;
  }

  /** Set by the view: positions are kept between the first and the last page. */
  setPageCount(count: number): void {
    this.pageCount = Math.max(1, count);
    this.setPosition(this.current);
  }

  addListener(listener: (position: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves without animation, stopping a running move (a drag does this on every pointer move). */
  jumpTo(position: number): void {
    this.stop();
    this.setPosition(position);
  }

  /**
   * Runs from the current position to `page` in `durationMs` along `curve`; resolves true on arrival,
   * false when stopped first.
   */
  animateToPage(page: number, options: { durationMs: number; curve: Curve }): Promise<boolean> {
    this.stop();
    const from = this.current;
    const to = this.clamp(page);
    this.clock.value = 0;
    this.removeClockListener = this.clock.addListener((value) => this.setPosition(lerp(from, to, value)));
    return this.clock.animateTo(1, options).then((hasArrived) => {
      if (hasArrived) this.setPosition(to);
      return hasArrived;
    });
  }

  /** Animates to the page after the one nearest to the scroll position. */
  nextPage(options: { durationMs: number; curve: Curve }): Promise<boolean> {
    return this.animateToPage(this.page + 1, options);
  }

  stop(): void {
    this.clock.stop();
    this.removeClockListener?.();
    this.removeClockListener = undefined;
  }

  dispose(): void {
    this.stop();
    this.clock.dispose();
    this.listeners.clear();
  }

  private clamp(position: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, position));
  }

  private setPosition(position: number): void {
    const next = this.clamp(position);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

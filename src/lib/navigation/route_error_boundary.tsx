import { Component, type ReactNode } from 'react';

/** What a route shows in place of a view that failed to draw; `retry` draws the view again. */
export type RouteErrorFallback = (retry: () => void) => ReactNode;

type Props = {
  readonly children?: ReactNode;
  readonly fallback?: RouteErrorFallback;
  /** A new value draws the failed view again: the route came back on top, for instance. */
  readonly resetKey?: unknown;
};
type State = { readonly hasFailed: boolean; readonly resetKey: unknown };

/**
 * Keeps a view error inside its own route: that route shows the fallback (nothing without one) while
 * the rest of the stack, the navigator and the back gesture go on working. A later visit of the route
 * (a new `resetKey`) or the fallback's retry draws the view again. Errors are not reported anywhere.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { hasFailed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  private readonly retry = () => {
    this.setState({ hasFailed: false });
  };

  override render() {
    if (!this.state.hasFailed) return this.props.children;
    return this.props.fallback?.(this.retry) ?? null;
  }
}

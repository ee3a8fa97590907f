import { Component, type ReactNode } from 'react';

type Props = { readonly children?: ReactNode };
type State = { readonly hasFailed: boolean };

/**
 * Keeps a view error inside its own route: that route shows nothing while the rest of the stack,
 * the navigator and the back gesture go on working. Errors are not reported anywhere.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  override render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

/*
 * Guards a component with a React error boundary: a render failure moves the state to failed, the
 * next render draws the fallback, and the error is logged with its component stack. Nothing sets
 * the state back, so recovery takes a new instance.
 */
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Fallback } from './Fallback';

interface State {
  hasError: boolean;
  error: unknown;
}

/** Wraps a component so that a failure while it is drawn shows the fallback in its place. */
export function withErrorBoundary<P extends object>(WrappedComponent: ComponentType<P>, fallback?: ReactNode) {
  class WithErrorBoundary extends Component<P, State> {
    static displayName = `withErrorBoundary(${WrappedComponent.displayName ?? WrappedComponent.name ?? 'Component'})`;
    override state: State = { hasError: false, error: undefined };

    static getDerivedStateFromError(error: unknown): State {
      return { hasError: true, error };
    }

    override componentDidCatch(error: unknown, info: ErrorInfo): void {
      console.error('[withErrorBoundary.componentDidCatch] ', error, info.componentStack);
    }

    override render(): ReactNode {
      // A null fallback counts as not given, so the default screen with the error's message is
      // drawn.
      if (this.state.hasError) return fallback ?? <Fallback error={this.state.error} />;
      return <WrappedComponent {...this.props} />;
    }
  }
  return WithErrorBoundary;
}

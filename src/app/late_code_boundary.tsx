import { Component } from 'react';
import type { ReactNode } from 'react';

interface LateCodeBoundaryProps {
  /** What failed to load, for the log ("the menu"). */
  what: string;
  /** Shown in place of the children once they failed. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Around code that loads late (`lazy`): when it cannot be fetched (offline before it was ever loaded, an
 * update that replaced it), `fallback` takes its place and the error is logged, instead of the error taking
 * the whole app down.
 */
export class LateCodeBoundary extends Component<LateCodeBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error(`${this.props.what} could not be loaded`, error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { lazyComponent } from '../ui/lazy';
import { hideSplash } from './splash';

// Run only once something has failed: a start that goes well never reads the crash screen's code.
const CrashScreen = lazyComponent(() => require('./CrashScreen') as typeof import('./CrashScreen'));

type Props = { children?: ReactNode };
type State = { failed: boolean; error: unknown };

export function describeError(error: unknown): string {
  try {
    const message = (error as { message?: unknown } | null | undefined)?.message;
    if (typeof message === 'string' && message !== '') return message;
    return String(error);
  } catch {
    return 'Erreur inconnue';
  }
}

/** Replaces the whole interface with a fixed crash screen once anything below fails to draw. */
export default class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    hideSplash();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <CrashScreen message={describeError(this.state.error)} />;
  }
}

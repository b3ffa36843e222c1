import { Component, type ReactNode } from 'react';
import { debugLog } from '../platform/log';

// Keeps a failed load of the viewer's code (say, offline on the web) from taking the whole
// app down: it shows nothing, and tells the caller.
export class ViewerBoundary extends Component<
  { children: ReactNode; onError?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(e: unknown): void {
    debugLog('PDF viewer failed:', e instanceof Error ? e.message : String(e));
    this.props.onError?.();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

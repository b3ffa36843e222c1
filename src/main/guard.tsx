import { Component, type ReactNode } from 'react';

/** Shows nothing in place of an element that fails to build; the rest draws as usual. */
export class Guard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? (
      <span style={{ display: 'block', width: 0, height: 0 }} />
    ) : (
      this.props.children
    );
  }
}

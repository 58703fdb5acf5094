import { Component, type ReactNode } from "react";

// A page or dialog of the stack that cannot be built (its code could not be loaded, or it threw)
// must not take the whole app with it: what it held is dropped and the stack goes on without it.

export interface EntryFailureBoundaryProps {
  /** Called once, after the failed entry has been taken off the screen. */
  onFailure: (error: unknown) => void;
  children: ReactNode;
}

interface EntryFailureBoundaryState {
  failed: boolean;
}

/**
 * Shows nothing in place of an entry whose build threw, and reports it once. The error itself is
 * reported by the root's error callbacks, as every error a boundary catches.
 */
export class EntryFailureBoundary extends Component<EntryFailureBoundaryProps, EntryFailureBoundaryState> {
  override state: EntryFailureBoundaryState = { failed: false };

  static getDerivedStateFromError(): EntryFailureBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

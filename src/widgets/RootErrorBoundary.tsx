import { Component, type ErrorInfo, type ReactNode } from "react";
import { recordRenderError } from "../helpers/CrashGuard";

interface State {
  failed: boolean;
}

/**
 * Catches a render error outside every route's boundary (the frame, the snackbars): crash reporting gets it, never
 * an analytics event, and nothing is drawn. Not every renderer calls the root's uncaught-error option.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    recordRenderError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

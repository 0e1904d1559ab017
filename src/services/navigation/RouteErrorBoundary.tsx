/*
 * Keeps an error thrown while rendering one route from unmounting the whole React tree. React
 * takes the failed state from the static handler, render then swaps the children for an alert
 * filling the layer, and componentDidCatch reports the error after the commit. The button hands
 * control to the owner through onBack.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { recordRenderError } from "@/helpers/CrashGuard";
import { localizeISL } from "@/helpers/localizeISL";
import { h, r, sp, w } from "@/theme/units";

interface Props {
  children: ReactNode;
  /** Offered on the error view; leaves the broken route. */
  onBack: () => void;
}

interface State {
  failed: boolean;
}

/** Catches a render error of one route: crash reporting gets it, the route shows an error view, the app runs on. */
export class RouteErrorBoundary extends Component<Props, State> {
  /**
   * Nothing sets this back to false; a reopened route recovers because its new entry key mounts a
   * fresh boundary.
   */
  override state: State = { failed: false };

  /**
   * Runs during rendering, so it must stay free of side effects; reporting belongs in
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    recordRenderError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    // Errors from event handlers or timers never reach this branch, since React boundaries don't
    // catch them.
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-testid="route-error"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: h(12),
          padding: `${h(32)} ${w(32)}`,
          background: "#0D0D0D",
          color: "#FFFFFF",
          textAlign: "center",
        }}
      >
        <div style={{ fontSize: sp(20), fontWeight: 700 }}>{localizeISL("route_error_title")}</div>
        <div style={{ fontSize: sp(14), opacity: 0.7 }}>{localizeISL("route_error_body")}</div>
        <button
          type="button"
          onClick={this.props.onBack}
          style={{
            marginTop: h(12),
            padding: `${h(12)} ${w(28)}`,
            borderRadius: r(24),
            border: "none",
            background: "#FFFFFF",
            color: "#0D0D0D",
            fontSize: sp(15),
            fontWeight: 600,
          }}
        >
          {localizeISL("route_error_back")}
        </button>
      </div>
    );
  }
}

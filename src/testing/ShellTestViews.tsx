import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AdaptivePopScope } from "../widgets/AdaptivePopScope";

/** State of the e2e guarded page. */
export const guardState = makeAutoObservable({ canPop: false, refusals: 0 });

/** A page whose back requests are refused until `guardState.canPop` turns true. */
export const GuardedTestPage = observer(function GuardedTestPage(): ReactNode {
  return (
    <AdaptivePopScope
      canPop={guardState.canPop}
      onPopInvoked={() => {
        guardState.refusals += 1;
      }}
    >
      <div data-testid="guarded-page" style={{ padding: 24, paddingTop: 120 }}>
        <div style={{ fontSize: 22, fontWeight: 700 }}>Guarded page</div>
        <div data-testid="guard-refusals">refused: {guardState.refusals}</div>
        <div data-testid="guard-can-pop">canPop: {String(guardState.canPop)}</div>
      </div>
    </AdaptivePopScope>
  );
});

/** A page that fails while rendering. */
export function BrokenTestPage(): ReactNode {
  throw new Error("e2e render failure");
}

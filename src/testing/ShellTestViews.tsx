import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { useRoute } from "@/services/navigation/RouteContext";
import { AdaptivePopScope } from "@/widgets/AdaptivePopScope";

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

/** A page that shows its route's name and a localized text built from it. */
export const TextTestPage = observer(function TextTestPage(): ReactNode {
  const name = useRoute()?.name ?? "";
  return (
    <div
      data-testid="text-test-page"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 12, padding: 32 }}
    >
      <bdi data-testid="text-test-route" dir="ltr" style={{ fontSize: 24, fontWeight: 700 }}>
        {name}
      </bdi>
      <div data-testid="text-test-body">{localizeISL("completed_pack_preview_title", { args: [name] })}</div>
    </div>
  );
});

/*
 * Draws the current route's name, a localized line of text and, when there are any, the route's
 * arguments as a list. Everything comes from the route context, so one component can serve any
 * route, and each argument is turned into a short text before it is shown.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "../helpers/localizeISL";
import { useRoute } from "../services/navigation/RouteContext";

/**
 * Gives a printable text for any argument and never throws, so an odd value can't break the
 * render.
 */
function describeValue(value: unknown): string {
  if (typeof value === "function") return "callback";
  if (value === undefined) return "absent";
  // JSON.stringify throws on a bigint or a cyclic object, and gives undefined for a symbol, whose
  // length then throws. All of these end in the catch, which yields a tag such as "[object
  // BigInt]".
  try {
    const text = JSON.stringify(value);
    // A text of 81 characters becomes its first 77 plus three dots, 80 in all.
    return text.length > 80 ? `${text.slice(0, 77)}...` : text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Stands for a screen not built yet: the route's name and its arguments. */
export const PlaceholderScreen = observer(function PlaceholderScreen(): ReactNode {
  const route = useRoute();
  const name = route?.name ?? "";
  const args = Object.entries(route?.arguments ?? {});
  return (
    <div
      data-testid="placeholder-screen"
      data-route={name}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "center",
        gap: 12,
        height: "100%",
        padding: 32,
        boxSizing: "border-box",
        textAlign: "start",
      }}
    >
      <bdi data-testid="placeholder-route" dir="ltr" style={{ fontSize: 24, fontWeight: 700 }}>
        {name}
      </bdi>
      <div data-testid="placeholder-body" style={{ fontSize: 14, opacity: 0.7 }}>
        {localizeISL("placeholder_screen_body", { args: [name] })}
      </div>
      {args.length > 0 && (
        <dl
          data-testid="placeholder-args"
          style={{ margin: 0, fontSize: 12, opacity: 0.8, maxWidth: "100%", overflowWrap: "anywhere" }}
        >
          {args.map(([k, v]) => (
            <div key={k} data-arg={k}>
              <dt style={{ display: "inline", fontWeight: 700 }}>{k}: </dt>
              <dd style={{ display: "inline", margin: 0 }}>{describeValue(v)}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
});

import { useLayoutEffect, useState, type RefObject } from "react";
import { unitVariables } from "@/theme/units";

/** CSS pixels per design unit across (`w`) and down (`h`). */
export interface UnitScale {
  w: number;
  h: number;
}

const read = (el: Element): UnitScale => {
  const cs = getComputedStyle(el);
  const px = (name: string) => {
    const v = Number.parseFloat(cs.getPropertyValue(name));
    return Number.isFinite(v) && v > 0 ? v : 1;
  };
  return { w: px(unitVariables.w), h: px(unitVariables.h) };
};

/**
 * The frame's unit scale where the element sits, for code that needs design units as pixels (a virtual
 * list's item sizes). It follows the screen: a new size of the element reads the scale again.
 */
export function useUnitScale(ref: RefObject<Element | null>): UnitScale {
  const [scale, setScale] = useState<UnitScale>({ w: 1, h: 1 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const update = () => {
      const next = read(el);
      setScale((s) => (s.w === next.w && s.h === next.h ? s : next));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return scale;
}

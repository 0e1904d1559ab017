import "./hitArea.css";

/** The class that grows a tap target's hit area to at least 40 × 40 px around its centre. */
export const HIT_AREA = "mv-hit";
/** The class that grows it towards the inline start and the bottom, inside the target's tile. */
export const HIT_AREA_INWARD = "mv-hit-inward";
/** The class that grows it upwards only: for a target with a close neighbour below it. */
export const HIT_AREA_UP = "mv-hit-up";

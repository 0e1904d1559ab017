import type { BoxStore } from "../nimbra/platform/BoxStore";
import { PortSlot } from "./PortSlot";

/** The platform store that holds the app's own boxes (the same kind of store as the SDK's). */
export const boxStorePort = new PortSlot<BoxStore>("box store");

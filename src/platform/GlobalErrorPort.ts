/*
 * Turns the window's `error` and `unhandledrejection` events into one kind of handler call, an
 * error with its stack. Each subscription has its own pair of listeners, and the returned function
 * removes just that pair.
 */
import { PortSlot } from "./PortSlot";

/** Every uncaught error of the page: thrown errors and unhandled promise rejections. */
export interface GlobalErrorPort {
  subscribe(handler: (error: unknown, stack: string | undefined) => void): () => void;
}

export class WindowGlobalErrorPort implements GlobalErrorPort {
  subscribe(handler: (error: unknown, stack: string | undefined) => void): () => void {
    const onError = (ev: ErrorEvent): void => {
      // `ev.error` can be null, as for a script of another origin; the message string then stands
      // in, without a stack.
      const error: unknown = ev.error ?? ev.message;
      handler(error, error instanceof Error ? error.stack : undefined);
    };
    const onRejection = (ev: PromiseRejectionEvent): void => {
      const reason: unknown = ev.reason;
      handler(reason, reason instanceof Error ? reason.stack : undefined);
    };
    window.addEventListener("error", onError);
    window.addEventListener("unhandledrejection", onRejection);
    return () => {
      window.removeEventListener("error", onError);
      window.removeEventListener("unhandledrejection", onRejection);
    };
  }
}

export const globalErrorPort = new PortSlot<GlobalErrorPort>("global errors");

import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";

const QUERY_TIMEOUT_MS = 2000;

/** The process-wide clock: local time corrected by the offset of the latest NTP query. */
export class NTPService {
  /** Milliseconds; 0 until a query succeeds, and after any failed one. */
  static offset = 0;

  /** Current time plus the offset. */
  static now(): Date {
    return new Date(NTPService.nowMs());
  }

  /** Whole milliseconds since the epoch on the corrected clock. */
  static nowMs(): number {
    return Math.trunc(Date.now() + NTPService.offset);
  }

  static async init(): Promise<void> {
    await NTPService.updateOffset();
  }

  /** One query bounded by 2 seconds; a time-out or an error sets the offset to 0. */
  static async updateOffset(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const query = NimbraPlatformRegistry.get().ntp.queryOffset(Date.now());
      const timeout = new Promise<"timeout">((resolve) => {
        timer = setTimeout(() => {
          resolve("timeout");
        }, QUERY_TIMEOUT_MS);
      });
      const result = await Promise.race([query, timeout]);
      NTPService.offset = result === "timeout" || !Number.isFinite(result) ? 0 : Math.trunc(result);
    } catch {
      NTPService.offset = 0;
    } finally {
      clearTimeout(timer);
    }
  }
}

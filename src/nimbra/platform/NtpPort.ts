/** One NTP query: the offset in milliseconds between the local clock and an NTP server. */
export interface NtpPort {
  queryOffset(localNowMs: number): Promise<number>;
}

/** A browser has no UDP, so there is no NTP query on the web: the clock stays uncorrected. */
export class WebNtpPort implements NtpPort {
  queryOffset(): Promise<number> {
    return Promise.reject(new Error("NTP needs UDP, which the web platform does not offer"));
  }
}

/** A reply as it arrived: its status and its body text. */
export interface BackendHttpReply {
  status: number;
  text: string;
}

/** No reply arrived: no connection, a refused or dropped connection, a DNS failure, a cancelled request. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TransportError";
  }
}

/**
 * Kept apart from `TransportError`, since here a reply did arrive.
 */
export class ReplyTooLargeError extends Error {
  constructor(limit: number) {
    super(`the reply is larger than ${limit} bytes`);
    this.name = "ReplyTooLargeError";
  }
}

/** The backend client's HTTP transport: answers every status; throws `TransportError` when no reply arrives. */
export interface BackendHttpClient {
  post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
    signal: AbortSignal,
  ): Promise<BackendHttpReply>;
}

/** Room for several full-size base64 images. */
export const MAX_REPLY_BYTES = 48 * 1024 * 1024;

/**
 * The cause often holds the real reason: "TypeError: fetch failed (connection refused)".
 */
function transportText(err: unknown): string {
  if (err instanceof Error) {
    const cause = err.cause instanceof Error ? ` (${err.cause.message})` : "";
    return `${err.name}: ${err.message}${cause}`;
  }
  return String(err);
}

export class FetchBackendHttpClient implements BackendHttpClient {
  constructor(private readonly maxReplyBytes = MAX_REPLY_BYTES) {}

  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
    signal: AbortSignal,
  ): Promise<BackendHttpReply> {
    let res: Response;
    // `fetch` rejects on network failure or abort, not on an HTTP error status.
    try {
      res = await fetch(url, { method: "POST", headers, body, signal });
    } catch (err) {
      throw new TransportError(transportText(err));
    }
    // A missing header becomes 0 and an unreadable one NaN; both pass, and `readText` counts the
    // real bytes.
    const declared = Number(res.headers.get("content-length") ?? "");
    if (Number.isFinite(declared) && declared > this.maxReplyBytes) {
      // Not awaited, and its failure is swallowed, so it cannot surface as an unhandled rejection.
      void res.body?.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(this.maxReplyBytes);
    }
    return { status: res.status, text: await this.readText(res) };
  }

  private async readText(res: Response): Promise<string> {
    if (!res.body) return "";
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        // Checked before the chunk is kept, so the stored chunks never exceed the limit. A reply
        // of exactly the limit passes.
        if (size > this.maxReplyBytes) {
          void reader.cancel().catch(() => undefined);
          throw new ReplyTooLargeError(this.maxReplyBytes);
        }
        chunks.push(value);
      }
    } catch (err) {
      // Without this the size error would be rewrapped as a transport error. What remains is a
      // connection lost or cancelled in mid-body.
      if (err instanceof ReplyTooLargeError) throw err;
      throw new TransportError(transportText(err));
    }
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    const all = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.byteLength;
    }
    return new TextDecoder().decode(all);
  }
}

import type { Database, SqlValue } from "@sqlite.org/sqlite-wasm";

const text = (v: SqlValue | undefined): string => (typeof v === "string" ? v : "");

/** One cached picture as the index knows it. */
export interface ImageCacheEntry {
  url: string;
  contentType: string;
  bytes: number;
}

/**
 * The SQLite index of the on-device image cache: which URLs are stored, their size and type, and a use
 * sequence for evicting the least recently used ones. The bytes themselves live in the browser's storage
 * under the URL. Every value reaches SQL through bound parameters.
 */
export class ImageCacheIndex {
  constructor(private readonly db: Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS images(
      url TEXT PRIMARY KEY NOT NULL,
      content_type TEXT NOT NULL,
      bytes INTEGER NOT NULL,
      used_seq INTEGER NOT NULL
    ) WITHOUT ROWID`);
    db.exec("CREATE INDEX IF NOT EXISTS images_used ON images(used_seq)");
  }

  private nextSeq(): number {
    return Number(this.db.selectValue("SELECT coalesce(max(used_seq), 0) + 1 FROM images") ?? 1);
  }

  /** The entry for a URL, marked as just used; undefined when the URL is not cached. */
  lookup(url: string): ImageCacheEntry | undefined {
    const row = this.db.selectObject("SELECT url, content_type, bytes FROM images WHERE url = ?", [url]);
    if (row === undefined) return undefined;
    this.db.exec({ sql: "UPDATE images SET used_seq = ? WHERE url = ?", bind: [this.nextSeq(), url] });
    return { url: text(row["url"]), contentType: text(row["content_type"]), bytes: Number(row["bytes"]) };
  }

  record(entry: ImageCacheEntry): void {
    this.db.exec({
      sql: `INSERT INTO images(url, content_type, bytes, used_seq) VALUES (?, ?, ?, ?)
            ON CONFLICT(url) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes, used_seq = excluded.used_seq`,
      bind: [entry.url, entry.contentType, entry.bytes, this.nextSeq()],
    });
  }

  remove(url: string): void {
    this.db.exec({ sql: "DELETE FROM images WHERE url = ?", bind: [url] });
  }

  totalBytes(): number {
    return Number(this.db.selectValue("SELECT coalesce(sum(bytes), 0) FROM images") ?? 0);
  }

  count(): number {
    return Number(this.db.selectValue("SELECT count(*) FROM images") ?? 0);
  }

  /** Drops the least recently used entries until the total fits; returns the URLs dropped. */
  evictTo(maxBytes: number): string[] {
    const dropped: string[] = [];
    let total = this.totalBytes();
    if (total <= maxBytes) return dropped;
    while (total > maxBytes) {
      const rows = this.db.selectObjects("SELECT url, bytes FROM images ORDER BY used_seq ASC LIMIT 32");
      if (rows.length === 0) break;
      for (const row of rows) {
        if (total <= maxBytes) break;
        const url = text(row["url"]);
        this.remove(url);
        total -= Number(row["bytes"]);
        dropped.push(url);
      }
    }
    return dropped;
  }
}

const QUERY_KEYS = ["aid", "uid", "version", "language", "country"];

/**
 * The configuration query as the SDK writes it: exactly the five keys, once each, in the order aid, uid,
 * version, language, country, each with a value; the app id must be the configured one.
 */
export function checkConfigQuery(rawQuery, appId) {
  if (rawQuery === "") return `missing query keys: ${QUERY_KEYS.join(", ")}`;
  const pairs = rawQuery.split("&").map((p) => {
    const at = p.indexOf("=");
    return at < 0 ? [p, undefined] : [p.slice(0, at), p.slice(at + 1)];
  });
  const keys = pairs.map(([k]) => k);
  const unknown = keys.find((k) => !QUERY_KEYS.includes(k));
  if (unknown !== undefined) return `unknown query key "${unknown}"`;
  const twice = keys.find((k, i) => keys.indexOf(k) !== i);
  if (twice !== undefined) return `the query key "${twice}" appears twice`;
  const missing = QUERY_KEYS.filter((k) => !keys.includes(k));
  if (missing.length > 0) return `missing query keys: ${missing.join(", ")}`;
  if (keys.join(",") !== QUERY_KEYS.join(","))
    return `query keys must be in the order ${QUERY_KEYS.join(", ")}`;
  const empty = pairs.find(([, v]) => v === undefined || v === "");
  if (empty) return `the query key "${empty[0]}" has no value`;
  if (appId !== undefined && pairs[0][1] !== appId) return `"aid" must be the app id`;
  const value = (key) => pairs.find(([k]) => k === key)[1];
  if (!/^[a-z]{2,3}$/.test(value("language"))) return `"language" must be a bare language code`;
  if (!/^(?:[A-Z]{2}|\d{3})$/.test(value("country"))) return `"country" must be a bare country code`;
  return undefined;
}

/** The configuration request carries no extra headers: no credentials in particular. */
export function checkConfigHeaders(headers) {
  if (headers["authorization"] !== undefined)
    return "the configuration request takes no authorization header";
  return undefined;
}

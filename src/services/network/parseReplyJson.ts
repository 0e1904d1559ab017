/**
 * A JSON reader that remembers the key order of every object as the text had it. `JSON.parse` puts
 * integer-like keys first, which loses the order of replies keyed by names such as "2024"; `keysInOrder`
 * gives the text's order back. Objects are plain, and a "__proto__" key is an ordinary own property.
 */
const keyOrder = new WeakMap<object, readonly string[]>();

/**
 * The outermost value has depth 0, so a value at depth 256 is still read and one at 257 is
 * refused. The limit keeps the recursion in `readValue` from exhausting the stack.
 */
const MAX_DEPTH = 256;

/**
 * Sets its own name so that `errorText` gives "JsonSyntaxError: ..." instead of "Error: ...".
 */
export class JsonSyntaxError extends Error {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = "JsonSyntaxError";
  }
}

/** The keys of an object in the order of the text it was read from (else in the engine's order). */
export function keysInOrder(map: object): readonly string[] {
  // Order is remembered by object identity, so a copy of a parsed object falls back to the
  // engine's order. For {"2024":1,"10":2} the parsed object gives "2024", "10"; a copy gives "10",
  // "2024".
  return keyOrder.get(map) ?? Object.keys(map);
}

/**
 * Reads by recursive descent over one shared position: each helper starts at `pos` and leaves it
 * just past what it consumed. Text that is not one complete JSON value throws.
 */
export function parseReplyJson(text: string): unknown {
  let pos = 0;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, pos);
  };

  // Accepts only the four JSON white-space characters, so others, such as a no-break space, end as
  // an unexpected token.
  const skipSpace = (): void => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos += 1;
      else return;
    }
  };

  const readString = (): string => {
    const start = pos;
    pos += 1;
    for (;;) {
      const c = text.charCodeAt(pos);
      // `charCodeAt` gives NaN past the end, which also catches a text whose last character is a
      // backslash.
      if (Number.isNaN(c)) fail("unterminated text");
      if (c === 0x22) break;
      // Skips the escaped character too, so an escaped quote does not end the text. Whether the
      // escape is valid is left to `JSON.parse` below.
      if (c === 0x5c) pos += 2;
      else if (c < 0x20) fail("control character in text");
      else pos += 1;
    }
    pos += 1;
    try {
      return JSON.parse(text.slice(start, pos)) as string;
    } catch {
      return fail("bad escape in text");
    }
  };

  // The sticky flag makes the pattern match exactly at `lastIndex`, which is set before each use.
  // From "01" it takes just "0", and the leftover "1" then fails as unexpected text.
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

  const readValue = (depth: number): unknown => {
    if (depth > MAX_DEPTH) fail("nesting too deep");
    skipSpace();
    const c = text[pos];
    switch (c) {
      case "{": {
        pos += 1;
        const obj: Record<string, unknown> = {};
        const keys: string[] = [];
        skipSpace();
        if (text[pos] === "}") {
          pos += 1;
          keyOrder.set(obj, keys);
          return obj;
        }
        for (;;) {
          skipSpace();
          // Also reached after a comma, so a trailing comma as in {"a":1,} is refused.
          if (text[pos] !== '"') fail("expected a key");
          const key = readString();
          skipSpace();
          if (text[pos] !== ":") fail("expected ':'");
          pos += 1;
          const value = readValue(depth + 1);
          // A repeated key keeps its first place and takes its last value: {"a":1,"b":2,"a":3}
          // gives the order a, b with a = 3.
          if (!Object.prototype.hasOwnProperty.call(obj, key)) keys.push(key);
          // A plain assignment to "__proto__" would change the object's prototype instead of
          // storing the key.
          Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
          skipSpace();
          if (text[pos] === ",") {
            pos += 1;
            continue;
          }
          if (text[pos] === "}") {
            pos += 1;
            break;
          }
          fail("expected ',' or '}'");
        }
        keyOrder.set(obj, keys);
        return obj;
      }
      case "[": {
        pos += 1;
        const list: unknown[] = [];
        skipSpace();
        if (text[pos] === "]") {
          pos += 1;
          return list;
        }
        for (;;) {
          list.push(readValue(depth + 1));
          skipSpace();
          if (text[pos] === ",") {
            pos += 1;
            continue;
          }
          if (text[pos] === "]") {
            pos += 1;
            return list;
          }
          fail("expected ',' or ']'");
        }
      }
      case '"':
        return readString();
      case "t":
        if (text.startsWith("true", pos)) {
          pos += 4;
          return true;
        }
        return fail("unexpected token");
      case "f":
        if (text.startsWith("false", pos)) {
          pos += 5;
          return false;
        }
        return fail("unexpected token");
      case "n":
        if (text.startsWith("null", pos)) {
          pos += 4;
          return null;
        }
        return fail("unexpected token");
      default: {
        NUMBER.lastIndex = pos;
        const m = NUMBER.exec(text);
        if (!m) return fail(c === undefined ? "unexpected end" : "unexpected token");
        pos += m[0].length;
        return Number(m[0]);
      }
    }
  };

  const value = readValue(0);
  skipSpace();
  // Without this test a text such as "1 2" would pass as 1.
  if (pos < text.length) fail("unexpected text after the value");
  return value;
}

/** A box's text after an edit, and where the caret goes. */
export interface AcceptedEdit {
  text: string;
  caret: number;
}

/**
 * Applies an edit to a box that takes only some characters and a limited length. The edit is what changed
 * between `previous` and `typed` (the longest common start and end stay); of the inserted characters only
 * those `keep` maps to something are taken, as far as they fit in `maxLength` characters (`caretAfterTyping`,
 * the box's caret after the edit, places an ambiguous edit). The caret ends
 * after what was inserted, so a refused character leaves both text and caret where the edit was.
 */
export function acceptEdit(
  previous: string,
  typed: string,
  maxLength: number,
  keep: (char: string) => string = (c) => c,
  caretAfterTyping?: number,
): AcceptedEdit {
  const before = Array.from(previous);
  const after = Array.from(typed);
  // The box's caret after the edit marks its end: the unchanged end starts at or after it.
  const editEnd =
    caretAfterTyping === undefined ? 0 : Array.from(typed.slice(0, caretAfterTyping)).length;
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  // An insertion ends at the caret, so it starts no later than the caret minus its length.
  if (caretAfterTyping !== undefined)
    start = Math.min(start, Math.max(0, editEnd - Math.max(0, after.length - before.length)));
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    after.length - end > editEnd &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  const head = before.slice(0, start);
  const tail = before.slice(before.length - end);
  const inserted = after.slice(start, after.length - end).map(keep).join("");
  const room = Math.max(0, maxLength - head.length - tail.length);
  const taken = Array.from(inserted).slice(0, room);
  const text = [...head, ...taken, ...tail].join("");
  return { text, caret: [...head, ...taken].join("").length };
}

const DIGIT_BLOCKS = [0x30, 0x660, 0x6f0, 0xff10] as const;

/** A digit of the ASCII, Arabic-Indic, extended Arabic-Indic or full-width set as its ASCII digit; else "". */
export function asciiDigit(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  for (const zero of DIGIT_BLOCKS) if (code >= zero && code <= zero + 9) return String(code - zero);
  return "";
}

// Direction of a field that holds what the user typed. A French address in the Arabic interface
// (or the reverse) is laid out by its own first strong letter, so its punctuation stays at its
// end; an empty field keeps the page's direction, so that its placeholder reads right.
export function typedTextDir(text: string): "auto" | undefined {
  return text ? "auto" : undefined;
}

/** Keeps such a field aligned with the page's start whatever direction its text takes. */
export const PAGE_ALIGNED_TEXT = "ltr:text-left rtl:text-right";

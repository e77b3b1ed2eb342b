// Draws a looked-up text whose <strong>…</strong> span must appear in bold, without ever handing
// the text to the browser as HTML.
import { Fragment } from "react";

export type BoldPart = { text: string; bold: boolean };

const TAG = /<strong>|<\/strong>/g;
const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/**
 * Splits a text at its bold tags; a tag that opens or closes nothing stays as written.
 * "Supprimer <strong>Atlas</strong> ?" ⇒ [{ "Supprimer ", false }, { "Atlas", true }, { " ?", false }]
 */
export function splitBold(text: string): BoldPart[] {
  const parts: BoldPart[] = [];
  let bold = false;
  let from = 0;
  for (const match of text.matchAll(TAG)) {
    const opening = match[0] === "<strong>";
    if (opening === bold) continue;
    const before = text.slice(from, match.index);
    if (before) parts.push({ text: before, bold });
    bold = opening;
    from = match.index + match[0].length;
  }
  const rest = text.slice(from);
  if (rest) parts.push({ text: rest, bold });
  return parts;
}

export type BoldMarkupProps = {
  /** The text as looked up; pass it without values and give them in `values` when they come
   * from the user, so that a name holding "<strong>" is never taken for a tag. */
  text: string;
  values?: Record<string, string | number>;
};

export function BoldMarkup({ text, values }: BoldMarkupProps) {
  const fill = (part: string) =>
    values
      ? part.replace(PLACEHOLDER, (whole, name: string) =>
          name in values ? String(values[name]) : whole,
        )
      : part;
  return (
    <>
      {splitBold(text).map((part, index) =>
        part.bold ? (
          <strong key={index}>{fill(part.text)}</strong>
        ) : (
          <Fragment key={index}>{fill(part.text)}</Fragment>
        ),
      )}
    </>
  );
}

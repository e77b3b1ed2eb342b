// The select list of a table request.
//   "*"                              ⇒ [star]
//   "id,name"                        ⇒ [column id, column name]
//   "total:amount"                   ⇒ [column amount as total]
//   "*,pos_team_members(name)"       ⇒ [star, embed pos_team_members [column name]]
//   "member:pos_team_members!team_member_id(name)" ⇒ embed with alias and the key to follow
import type { SelectItem } from "./queryAst";
import { badRequest } from "../../lib/errors";

/**
 * Characters that end a name. Anything else, dots and quotes included, becomes part of it.
 */
const SPECIAL = new Set([",", "(", ")", ":", "!", "*"]);

/** Embedded relations nest at most this deep (each level is a subquery). */
export const MAX_EMBED_DEPTH = 6;

/**
 * Recursive descent over one shared cursor: list() calls item(), which calls list() again for an
 * embed. Each method leaves i on the first character it did not consume.
 */
class SelectParser {
  private i = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  fail(why: string): never {
    throw badRequest(`Bad select list "${this.text}": ${why}`);
  }

  /**
   * Never returns an empty name. Positions in messages count from 1, so "id," reports position 4.
   */
  name(what: string): string {
    const start = this.i;
    while (this.i < this.text.length && !SPECIAL.has(this.text[this.i])) this.i++;
    if (this.i === start) this.fail(`expected ${what} at position ${start + 1}`);
    return this.text.slice(start, this.i);
  }

  /**
   * Stops at the first character that is not a comma and leaves it for the caller to judge: item()
   * needs a ")", parse() needs the end of the text.
   */
  list(): SelectItem[] {
    const items: SelectItem[] = [this.item()];
    while (this.text[this.i] === ",") {
      this.i++;
      items.push(this.item());
    }
    return items;
  }

  item(): SelectItem {
    if (this.text[this.i] === "*") {
      this.i++;
      return { type: "star" };
    }
    let name = this.name("a column or relation name");
    let alias: string | undefined;
    if (this.text[this.i] === ":") {
      // Tested before the colon is consumed; otherwise "amount::text" would be reported as a
      // missing name after an alias.
      if (this.text[this.i + 1] === ":") this.fail("casts (::) are not supported");
      this.i++;
      alias = name;
      name = this.name(`a name after "${alias}:"`);
      if (this.text[this.i] === ":") this.fail("casts (::) are not supported");
    }
    let hint: string | undefined;
    if (this.text[this.i] === "!") {
      this.i++;
      hint = this.name(`a key or constraint name after "${name}!"`);
      if (this.text[this.i] === "!" || hint === "inner" || hint === "left")
        this.fail(`join modifiers such as !${hint} are not supported`);
    }
    if (this.text[this.i] === "(") {
      this.i++;
      if (this.text[this.i] === ")") this.fail(`empty column list for "${name}"`);
      // Six nested embeds pass; the seventh raises depth to 7 and is refused before recursing
      // further.
      if (++this.depth > MAX_EMBED_DEPTH)
        this.fail(`embedded relations nest at most ${MAX_EMBED_DEPTH} levels deep`);
      const select = this.list();
      // Siblings must not add up: in "a(x),b(y)" both embeds are at depth 1.
      this.depth--;
      if (this.text[this.i] !== ")") this.fail(`missing ")" after the columns of "${name}"`);
      this.i++;
      return {
        type: "embed",
        relation: name,
        ...(hint ? { hint } : {}),
        ...(alias ? { alias } : {}),
        select,
      };
    }
    // A plain column has nowhere to keep a hint, so it is refused rather than dropped.
    if (hint) this.fail(`"${name}!${hint}" must be followed by a column list`);
    return alias ? { type: "column", name, alias } : { type: "column", name };
  }

  parse(): SelectItem[] {
    const items = this.list();
    if (this.i < this.text.length)
      this.fail(`unexpected "${this.text[this.i]}" at position ${this.i + 1}`);
    return items;
  }
}

/** Parses a select list; whitespace is ignored and an empty list means every column. */
export function parseSelect(raw: string | null | undefined): SelectItem[] {
  // Whitespace goes even from inside names, and error positions refer to the stripped text.
  const text = (raw ?? "").replace(/\s+/g, "");
  if (!text) return [{ type: "star" }];
  return new SelectParser(text).parse();
}

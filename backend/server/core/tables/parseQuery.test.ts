/*
 * Feeds text to the query-string parsers and compares either the resulting tree or the refusal
 * message. Select lists go straight to parseSelect, while filters, order and paging pass through
 * q, so those inputs are URL-decoded before parseQuery sees them. Each table pairs an input with
 * its expected result, and a matching table of refusals follows the accepted forms. No database or
 * schema takes part, so column and relation names are checked for syntax alone.
 */
import { describe, expect, it } from "vitest";
import { parseQuery } from "./parseQuery";
import { parseSelect } from "./parseSelect";

/**
 * entries() keeps repeated keys as separate pairs in their written order, which "a=gt.1&a=lt.5"
 * depends on. Decoding happens here too: "%25" reaches the parser as "%" and "%00" as a real NUL.
 */
const q = (s: string) => parseQuery(new URLSearchParams(s).entries());

describe("select list", () => {
  // The last case covers the full embed syntax: "member" before the colon is the alias,
  // "team_member_id" after "!" is the hint, and the nested "owner:profiles(*)" shows that an
  // embed's list follows the same grammar as the outer one.
  it.each([
    ["", [{ type: "star" }]],
    ["*", [{ type: "star" }]],
    [
      "id, name",
      [
        { type: "column", name: "id" },
        { type: "column", name: "name" },
      ],
    ],
    ["total:amount", [{ type: "column", name: "amount", alias: "total" }]],
    [
      "*,pos_team_members(name)",
      [
        { type: "star" },
        { type: "embed", relation: "pos_team_members", select: [{ type: "column", name: "name" }] },
      ],
    ],
    [
      "member:pos_team_members!team_member_id(name,owner:profiles(*))",
      [
        {
          type: "embed",
          relation: "pos_team_members",
          hint: "team_member_id",
          alias: "member",
          select: [
            { type: "column", name: "name" },
            { type: "embed", relation: "profiles", alias: "owner", select: [{ type: "star" }] },
          ],
        },
      ],
    ],
  ])("%j", (input, ast) => {
    // toEqual treats a key set to undefined like a missing one, so these cases do not prove that
    // an unused alias or hint is left out of the item.
    expect(parseSelect(input)).toEqual(ast);
  });

  // Each input stops the parser at a different point. "id," fails because an item must follow the
  // comma, "rel(name" because the text ends inside the embed, and "id)" because a complete list
  // leaves a character over.
  it.each([
    ["id,", /expected a column/],
    ["rel(name", /missing "\)"/],
    ["rel()", /empty column list/],
    ["amount::text", /casts/],
    ["rel!inner(name)", /not supported/],
    ["id)", /unexpected "\)"/],
  ])("refuses %j", (input, message) => {
    expect(() => parseSelect(input)).toThrow(message);
  });
});

describe("filters", () => {
  // Quotes are syntax only inside a list or a group: in.("a,b") yields the single item a,b,
  // whereas the top-level eq."a,b" keeps its quotes. An empty in.() must give an empty array, not
  // one empty string, and NULL after "is" comes out in lower case. The apikey case expects no
  // condition, since reserved keys must not turn into column filters.
  it.each([
    [
      "status=eq.paid",
      [{ type: "filter", column: "status", op: "eq", negated: false, value: "paid" }],
    ],
    // A top-level value is taken as written: dots, quotes and commas included.
    ["n=eq.1.5", [{ type: "filter", column: "n", op: "eq", negated: false, value: "1.5" }]],
    [
      'name=eq."a,b"',
      [{ type: "filter", column: "name", op: "eq", negated: false, value: '"a,b"' }],
    ],
    [
      "number=like.AE-2025-%25",
      [{ type: "filter", column: "number", op: "like", negated: false, value: "AE-2025-%" }],
    ],
    [
      "deleted_at=is.null",
      [{ type: "filter", column: "deleted_at", op: "is", negated: false, value: "null" }],
    ],
    [
      "deleted_at=not.is.NULL",
      [{ type: "filter", column: "deleted_at", op: "is", negated: true, value: "null" }],
    ],
    [
      "amount=not.gt.100",
      [{ type: "filter", column: "amount", op: "gt", negated: true, value: "100" }],
    ],
    [
      'id=in.(1,2,"a,b","say \\"hi\\"")',
      [
        {
          type: "filter",
          column: "id",
          op: "in",
          negated: false,
          value: ["1", "2", "a,b", 'say "hi"'],
        },
      ],
    ],
    ["id=in.()", [{ type: "filter", column: "id", op: "in", negated: false, value: [] }]],
    [
      "a=gt.1&a=lt.5",
      [
        { type: "filter", column: "a", op: "gt", negated: false, value: "1" },
        { type: "filter", column: "a", op: "lt", negated: false, value: "5" },
      ],
    ],
    [
      "or=(a.eq.1,and(b.gt.2,c.is.null))",
      [
        {
          type: "or",
          negated: false,
          conditions: [
            { type: "filter", column: "a", op: "eq", negated: false, value: "1" },
            {
              type: "and",
              negated: false,
              conditions: [
                { type: "filter", column: "b", op: "gt", negated: false, value: "2" },
                { type: "filter", column: "c", op: "is", negated: false, value: "null" },
              ],
            },
          ],
        },
      ],
    ],
    [
      'not.or=(name.ilike."%a,b%",id.in.(1,2),x.not.eq.3)',
      [
        {
          type: "or",
          negated: true,
          conditions: [
            { type: "filter", column: "name", op: "ilike", negated: false, value: "%a,b%" },
            { type: "filter", column: "id", op: "in", negated: false, value: ["1", "2"] },
            { type: "filter", column: "x", op: "eq", negated: true, value: "3" },
          ],
        },
      ],
    ],
    ["apikey=abc&select=id", []],
  ])("%s", (input, where) => {
    expect(q(input).where).toEqual(where);
  });

  // A value without an operator is refused rather than read as equality. The NUL case is stopped
  // by parseQuery's own check, before the filter is parsed.
  it.each([
    ["status=paid", /not of the form <operator>.<value>/],
    ["status=equals.paid", /unknown operator "equals"/],
    ["deleted_at=is.maybe", /"is" takes null, true, false or unknown/],
    ["id=in.1,2", /"in" takes a list/],
    ["id=in.(1,2", /"in" takes a list/],
    ["or=a.eq.1", /a group is written/],
    ["or=(a.eq.1))", /unbalanced/],
    ["or=(a.eq.1,)", /empty condition/],
    ["or=()", /empty group/],
    ['or=(a.eq."x)', /unclosed quote/],
    ["or=(a)", /<column>.<operator>.<value>/],
    ["name=eq.a%00b", /NUL character/],
  ])("refuses %s", (input, message) => {
    expect(() => q(input)).toThrow(message);
  });
});

describe("order, limit and offset", () => {
  // Direction defaults to ascending, and nulls stays null when no placement is given, even if a
  // direction is. Repeated order parameters append, so the earlier one remains the first sort key.
  it.each([
    [
      "order=a.desc.nullslast,b",
      [
        { column: "a", descending: true, nulls: "last" },
        { column: "b", descending: false, nulls: null },
      ],
    ],
    [
      "order=a.nullsfirst&order=b.asc",
      [
        { column: "a", descending: false, nulls: "first" },
        { column: "b", descending: false, nulls: null },
      ],
    ],
  ])("%s", (input, order) => {
    expect(q(input).order).toEqual(order);
  });

  it("reads limit, offset and the conflict target", () => {
    // The space after the comma in on_conflict is trimmed from the column name. toMatchObject
    // compares just these three fields and ignores the defaults for select, where and order.
    expect(q("limit=20&offset=40&on_conflict=user_id, event_type")).toMatchObject({
      limit: 20,
      offset: 40,
      onConflict: ["user_id", "event_type"],
    });
  });

  // Limit and offset accept digits alone, so "1e3" is refused although Number would read it as
  // 1000. In "order=,a" the empty first term is an error, not skipped.
  it.each([
    ["order=a.down", /unknown modifier "down"/],
    ["order=,a", /empty column name/],
    ["limit=-1", /Bad limit/],
    ["offset=1e3", /Bad offset/],
  ])("refuses %s", (input, message) => {
    expect(() => q(input)).toThrow(message);
  });
});

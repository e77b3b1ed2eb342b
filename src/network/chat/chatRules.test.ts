/*
 * Tables of inputs and exact expected results for the chat's rules, with no server, hook or screen
 * involved. The first group covers the text form of a document message in both directions and the
 * amount a card draws from it. The next covers what the conversation list derives from plain rows,
 * names and tags, and the last two cover merging messages and finding the other party. The months
 * of membership come from the marketplace rules and are checked here too. Apart from the shared
 * message list, which the merge leaves unchanged, the cases share no state, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { membershipMonths } from "../marketplace/marketplaceRules";
import type { ChatMessage, Conversation } from "./chatRecords";
import {
  chatDisplayName,
  countUnread,
  mergeMessages,
  otherParty,
  tagChips,
  unreadBadge,
  visibleConversations,
} from "./chatRules";
import {
  formatSharedDocumentMessage,
  parseSharedDocumentMessage,
  shownAmount,
} from "./sharedDocumentMessage";

// The amount changes type on its way: the writer takes a number or null, the reader gives back
// text, and shownAmount turns that text into a number above 0 or null.
describe("document messages", () => {
  it.each<[string, Parameters<typeof formatSharedDocumentMessage>[0], string]>([
    [
      "an invoice",
      { type: "invoice", number: "FA-2025-0007", amount: 1500, clientName: "Alpha SARL" },
      "[DOC:invoice:FA-2025-0007:1500:Alpha SARL]",
    ],
    [
      "a decimal amount",
      { type: "quote", number: "DV-1", amount: 1234.5, clientName: "" },
      "[DOC:quote:DV-1:1234.5:]",
    ],
    [
      "a delivery note, always 0",
      { type: "delivery_note", number: "BL-3", amount: 900, clientName: "Nord" },
      "[DOC:delivery_note:BL-3:0:Nord]",
    ],
    [
      "an empty amount",
      { type: "invoice", number: "FA-9", amount: null, clientName: "X" },
      "[DOC:invoice:FA-9:0:X]",
    ],
    [
      "a credit note, negative",
      { type: "invoice", number: "AV-1", amount: -200, clientName: "X" },
      "[DOC:invoice:AV-1:-200:X]",
    ],
  ])("writes %s", (_name, doc, content) => {
    // An exact match, since the reader's pattern accepts one layout. An empty client still leaves
    // its last colon, as in "DV-1:1234.5:]", and without it the text would not be read back.
    expect(formatSharedDocumentMessage(doc)).toBe(content);
  });

  // Number and amount cannot hold a colon but the client can, so "DV-1:10:Client: Nord" splits in
  // one way. The pattern is anchored at both ends, which is why one space outside the brackets
  // makes the whole message plain text.
  it.each<[string, string, ReturnType<typeof parseSharedDocumentMessage>]>([
    [
      "an invoice",
      "[DOC:invoice:FA-2025-0007:1500:Alpha SARL]",
      { type: "invoice", number: "FA-2025-0007", amount: "1500", clientName: "Alpha SARL" },
    ],
    [
      "a client name with ':'",
      "[DOC:quote:DV-1:10:Client: Nord]",
      { type: "quote", number: "DV-1", amount: "10", clientName: "Client: Nord" },
    ],
    ["a space before", " [DOC:invoice:FA-1:1:X]", null],
    ["a space after", "[DOC:invoice:FA-1:1:X] ", null],
    ["an unknown type", "[DOC:order:O-1:1:X]", null],
    ["an empty number", "[DOC:invoice::1:X]", null],
    ["plain text", "Bonjour", null],
  ])("reads %s", (_name, content, parsed) => {
    expect(parseSharedDocumentMessage(content)).toEqual(parsed);
  });

  // A credit note written as -200 and a delivery note written as 0 are both valid messages, yet
  // neither gives an amount to show.
  it.each([
    ["1500", 1500],
    ["0", null],
    ["-200", null],
    ["", null],
  ])("shows the amount %j as %s", (amount, shown) => {
    expect(shownAmount(amount)).toBe(shown);
  });
});

describe("the conversation list", () => {
  // 9 and 10 sit on either side of the cap: 9 is still written out, 10 is the first count to
  // become "9+".
  it.each([
    [0, null],
    [9, "9"],
    [10, "9+"],
  ])("%i unread shows %s", (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  it("counts unread rows per conversation", () => {
    // Spreading the Map into pairs checks the order as well as the counts: "a" comes first because
    // its first row does, even though its second row follows "b".
    expect([
      ...countUnread([
        { conversation_id: "a" },
        { conversation_id: "b" },
        { conversation_id: "a" },
      ]),
    ]).toEqual([
      ["a", 2],
      ["b", 1],
    ]);
  });

  // An empty business name must fall through to the person's name, so the rule relies on || and
  // would stop at "" with ??.
  it.each([
    [{ company_name: "Atlas", full_name: "Karim" }, "Atlas"],
    [{ company_name: "", full_name: "Karim" }, "Karim"],
    [{ company_name: "", full_name: "" }, "Utilisateur"],
    [undefined, "Utilisateur"],
  ])("names %j %s", (names, shown) => {
    expect(chatDisplayName(names, "Utilisateur")).toBe(shown);
  });

  it("filters by name and tag, and lists tag chips in order of first occurrence", () => {
    const conv = (id: string): Conversation => ({
      id,
      participant_1: "me",
      participant_2: id,
      ad_id: null,
      updated_at: "",
    });
    const list = [conv("c1"), conv("c2"), conv("c3")];
    const names: Record<string, string> = {
      c1: "Atlas Négoce",
      c2: "Bennani",
      c3: "Atlas Transport",
    };
    // The tags are deliberately in another order than the list: c2, c3, c1. Filtered conversations
    // follow the list (c1, c2), while chips follow this map.
    const tags = new Map([
      ["c2", { label: "Client", color: "#22c55e" }],
      ["c3", { label: "VIP", color: "#ef4444" }],
      ["c1", { label: "Client", color: "#22c55e" }],
    ]);
    const nameOf = (c: Conversation) => names[c.id];
    // The blanks and the lower case are part of the case: "  atlas " becomes "atlas" and is
    // compared with the lowercased names.
    expect(visibleConversations(list, nameOf, "  atlas ", tags, null).map((c) => c.id)).toEqual([
      "c1",
      "c3",
    ]);
    expect(visibleConversations(list, nameOf, "", tags, "Client").map((c) => c.id)).toEqual([
      "c1",
      "c2",
    ]);
    expect(visibleConversations(list, nameOf, "atlas", tags, "Client").map((c) => c.id)).toEqual([
      "c1",
    ]);
    // "Client" is on both c2 and c1 but gives one chip, placed first because c2 opens the map.
    expect(tagChips(tags).map((t) => t.label)).toEqual(["Client", "VIP"]);
  });
});

describe("membership", () => {
  // A fixed present is passed in, so the results do not depend on the day the tests run.
  const now = Date.parse("2026-12-28T00:00:00Z");
  // The rows fit whole months of 30 days, rounded down: 29 days give 0, and 730 / 30 = 24.3 gives
  // 24.
  it.each([
    [29, 0],
    [30, 1],
    [730, 24],
  ])("%i days make %i months", (days, months) => {
    expect(membershipMonths(new Date(now - days * 86_400_000).toISOString(), now)).toBe(months);
  });
});

describe("messages shown", () => {
  // The id doubles as the content, and `at` is the seconds part, so "01.5" falls halfway between
  // "01" and "02".
  const msg = (id: string, at: string): ChatMessage => ({
    id,
    conversation_id: "c",
    sender_id: "u",
    content: id,
    read: false,
    created_at: `2026-01-01T10:00:${at}Z`,
  });
  const shown = [msg("a", "01"), msg("b", "02")];
  // The second row fails if dates are sorted as text: "." sorts before "Z", so "01.5Z" would come
  // before "01Z" and give "xab".
  it.each([
    ["a live change read again on rejoin is shown once", [msg("b", "02"), msg("c", "03")], "abc"],
    ["a message read late takes its place in time", [msg("x", "01.5")], "axb"],
    ["nothing new keeps the list", [msg("a", "01")], "ab"],
  ])("%s", (_name, incoming, ids) => {
    // Joining the ids shows a duplicate, a lost message and a wrong order in one comparison.
    expect(
      mergeMessages(shown, incoming)
        .map((m) => m.id)
        .join(""),
    ).toBe(ids);
  });
});

describe("the other party", () => {
  const c = (p1: string | null, p2: string | null): Conversation => ({
    id: "c",
    participant_1: p1,
    participant_2: p2,
    ad_id: null,
    updated_at: "2025-01-01T00:00:00Z",
  });
  // The caller may stand on either side, so each outcome is tried both ways round. With (null,
  // "me") the first side is not the caller and is returned as it is, which gives null.
  it.each<[Conversation, string | null]>([
    [c("me", "amina"), "amina"],
    [c("amina", "me"), "amina"],
    // The other member deleted their account: the conversation is still the caller's.
    [c("me", null), null],
    [c(null, "me"), null],
  ])("of %j is %s", (conv, expected) => {
    expect(otherParty(conv, "me")).toBe(expected);
  });
});

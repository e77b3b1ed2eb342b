// The chat list's rules: the other party, display names, unread badges, search and tag filter.
import type { ChatMessage, Conversation, MemberNames, TagValue } from "./chatRecords";

/** The other member, or null when they deleted their account. */
export function otherParty(c: Conversation, userId: string): string | null {
  return c.participant_1 === userId ? c.participant_2 : c.participant_1;
}

/** The business name, else the person's, else the fallback ("Utilisateur"). */
export function chatDisplayName(names: MemberNames | undefined, fallback: string): string {
  return names?.company_name || names?.full_name || fallback;
}

/** 0 ⇒ no badge; 1–9 ⇒ the number; 10 and more ⇒ "9+". */
export function unreadBadge(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 9 ? "9+" : String(count);
}

export function countUnread(rows: { conversation_id: string }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows)
    counts.set(row.conversation_id, (counts.get(row.conversation_id) ?? 0) + 1);
  return counts;
}

export function pairMatches(c: Conversation, a: string, b: string): boolean {
  return (
    (c.participant_1 === a && c.participant_2 === b) ||
    (c.participant_1 === b && c.participant_2 === a)
  );
}

/** The conversations whose name holds the trimmed search (any case) and whose tag is the filter. */
export function visibleConversations(
  list: Conversation[],
  nameOf: (c: Conversation) => string,
  search: string,
  tags: Map<string, TagValue>,
  tagFilter: string | null,
): Conversation[] {
  const needle = search.trim().toLowerCase();
  return list.filter(
    (c) =>
      (needle === "" || nameOf(c).toLowerCase().includes(needle)) &&
      (tagFilter === null || tags.get(c.id)?.label === tagFilter),
  );
}

/** One chip per distinct label, in order of first occurrence, coloured as its first tag. */
export function tagChips(tags: Map<string, TagValue>): TagValue[] {
  const chips = new Map<string, TagValue>();
  for (const tag of tags.values()) if (!chips.has(tag.label)) chips.set(tag.label, tag);
  return [...chips.values()];
}

export const CONVERSATION_TAG_PRESETS: readonly TagValue[] = [
  { label: "Client", color: "#22c55e" },
  { label: "Fournisseur", color: "#3b82f6" },
  { label: "Prospect", color: "#f59e0b" },
  { label: "Partenaire", color: "#8b5cf6" },
  { label: "VIP", color: "#ef4444" },
];

/**
 * The messages shown with those just read or delivered added, each once (by id), in the order
 * they were written: a change delivered live and read again on a rejoin is shown once.
 */
export function mergeMessages(shown: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const known = new Set(shown.map((m) => m.id));
  const added = incoming.filter((m) => !known.has(m.id) && known.add(m.id));
  if (!added.length) return shown;
  // Compared as times: texts of other precisions ("…:01.5Z", "…:01Z") do not sort as text.
  return [...shown, ...added].sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at));
}

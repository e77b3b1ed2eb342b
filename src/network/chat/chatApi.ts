// The chat's reads and writes, straight to the backend (online only). Reads answer null on
// failure; the screen then keeps what it shows.
import { backendClient } from "../../session/backendClient";
import type { ChatMessage, Conversation, TagValue } from "./chatRecords";
import type { SharedDocumentType } from "./sharedDocumentMessage";

type Reply = { data: unknown; error: { message: string } | null; status?: number };
const dataOf = <T>(reply: Reply): T | null => (reply.error ? null : (reply.data as T));

function pairFilter(a: string, b: string): string {
  return `and(participant_1.eq.${a},participant_2.eq.${b}),and(participant_1.eq.${b},participant_2.eq.${a})`;
}

async function findConversation(userId: string, otherId: string): Promise<Conversation | null> {
  return dataOf<Conversation | null>(
    await backendClient
      .from("conversations")
      .select("*")
      .or(pairFilter(userId, otherId))
      .maybeSingle(),
  );
}

/**
 * Opens the conversation of the pair, creating it when there is none. When another opening of
 * the same pair wins the race, its row is read back and answered instead.
 */
export async function openConversation(
  userId: string,
  otherId: string,
  adId: string | null = null,
): Promise<Conversation | null> {
  const found = await findConversation(userId, otherId);
  if (found) return found;
  const reply = await backendClient
    .from("conversations")
    .insert({ participant_1: userId, participant_2: otherId, ad_id: adId })
    .select("*")
    .single();
  if (!reply.error) return reply.data as unknown as Conversation;
  return reply.status === 409 ? findConversation(userId, otherId) : null;
}

/** The id of the pair's conversation, created when needed; null when it cannot be. */
export async function getOrCreateConversation(
  userId: string,
  otherId: string,
): Promise<string | null> {
  return (await openConversation(userId, otherId))?.id ?? null;
}

export async function listConversations(userId: string): Promise<Conversation[] | null> {
  return dataOf(
    await backendClient
      .from("conversations")
      .select("*")
      .or(`participant_1.eq.${userId},participant_2.eq.${userId}`)
      .order("updated_at", { ascending: false }),
  );
}

export async function fetchUnreadRows(
  userId: string,
  ids: string[],
): Promise<{ conversation_id: string }[] | null> {
  return dataOf(
    await backendClient
      .from("messages")
      .select("conversation_id")
      .in("conversation_id", ids)
      .neq("sender_id", userId)
      .eq("read", false),
  );
}

/** The conversation's messages, or those from `since` on (a created_at) when it is given. */
export async function fetchMessages(
  conversationId: string,
  since?: string,
): Promise<ChatMessage[] | null> {
  let query = backendClient.from("messages").select("*").eq("conversation_id", conversationId);
  if (since) query = query.gte("created_at", since);
  return dataOf(await query.order("created_at", { ascending: true }));
}

export async function markRead(conversationId: string, userId: string): Promise<void> {
  await backendClient
    .from("messages")
    .update({ read: true })
    .eq("conversation_id", conversationId)
    .neq("sender_id", userId)
    .eq("read", false);
}

/** Sends a message; answers the stored row, or null when the send failed. */
export async function sendMessage(
  conversationId: string,
  userId: string,
  content: string,
): Promise<ChatMessage | null> {
  const { data, error } = await backendClient
    .from("messages")
    .insert({ conversation_id: conversationId, sender_id: userId, content })
    .select()
    .single();
  if (error) return null;
  await backendClient
    .from("conversations")
    .update({ updated_at: new Date().toISOString() })
    .eq("id", conversationId);
  return data as unknown as ChatMessage;
}

export async function loadTags(userId: string): Promise<Map<string, TagValue> | null> {
  const rows = dataOf<{ conversation_id: string; label: string; color: string }[]>(
    await backendClient
      .from("conversation_tags")
      .select("conversation_id,label,color")
      .eq("user_id", userId),
  );
  return rows
    ? new Map(rows.map((r) => [r.conversation_id, { label: r.label, color: r.color }]))
    : null;
}

export async function setTag(
  userId: string,
  conversationId: string,
  tag: TagValue,
): Promise<boolean> {
  const { error } = await backendClient
    .from("conversation_tags")
    .upsert(
      { user_id: userId, conversation_id: conversationId, ...tag },
      { onConflict: "user_id,conversation_id" },
    );
  return !error;
}

export async function removeTag(userId: string, conversationId: string): Promise<void> {
  await backendClient
    .from("conversation_tags")
    .delete()
    .eq("user_id", userId)
    .eq("conversation_id", conversationId);
}

export interface PickedDocument {
  type: SharedDocumentType;
  number: string;
  clientName: string;
  amount: number;
}

const DOCUMENT_TABLES: Record<SharedDocumentType, { table: string; columns: string }> = {
  invoice: { table: "invoices", columns: "number,client_name,amount" },
  quote: { table: "quotes", columns: "number,client_name,amount" },
  delivery_note: { table: "delivery_notes", columns: "number,client_name" },
};

/** The member's 20 newest documents of a type; the row rules keep them the member's own. */
export async function fetchDocuments(type: SharedDocumentType): Promise<PickedDocument[]> {
  const { table, columns } = DOCUMENT_TABLES[type];
  const rows = dataOf<{ number: string; client_name: string | null; amount?: number | null }[]>(
    await backendClient
      .from(table)
      .select(columns)
      .order("created_at", { ascending: false })
      .limit(20),
  );
  return (rows ?? []).map((r) => ({
    type,
    number: r.number,
    clientName: r.client_name ?? "",
    amount: type === "delivery_note" ? 0 : Number(r.amount) || 0,
  }));
}

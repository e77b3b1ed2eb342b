// The account's part of the professional network and of the rows the server writes for it,
// with the column that names the account in each. A backup holds them; a restore adds back
// those that are missing (their other members and documents must still exist), as the server,
// each row given to the caller. Parents come before the rows that point at them.
export const NETWORK_TABLES = [
  { table: "marketplace_ads", owner: "user_id" },
  { table: "ad_promotions", owner: "user_id" },
  { table: "saved_ads", owner: "user_id" },
  { table: "conversations", owner: null },
  { table: "messages", owner: "sender_id" },
  { table: "conversation_tags", owner: "user_id" },
  { table: "community_posts", owner: "user_id" },
  { table: "community_comments", owner: "user_id" },
  { table: "community_reactions", owner: "user_id" },
  { table: "community_follows", owner: "follower_id" },
  { table: "receivable_reminders", owner: "user_id" },
  { table: "shipping_label_audits", owner: "user_id" },
  { table: "document_verifications", owner: "user_id" },
] as const;

export type NetworkTable = (typeof NETWORK_TABLES)[number]["table"];

export const isNetworkTable = (name: string): name is NetworkTable =>
  NETWORK_TABLES.some((t) => t.table === name);

/** The condition that a row of `table` (alias t) is the account's ($1). */
export function ownedBy(table: NetworkTable): string {
  const entry = NETWORK_TABLES.find((t) => t.table === table)!;
  return entry.owner
    ? `t.${entry.owner} = $1::uuid`
    : "(t.participant_1 = $1::uuid or t.participant_2 = $1::uuid)";
}

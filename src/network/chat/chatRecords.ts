// The chat's records as the screens receive them.

export interface Conversation {
  id: string;
  /** Null once that member deleted their account (the conversation stays the other's). */
  participant_1: string | null;
  participant_2: string | null;
  ad_id: string | null;
  updated_at: string;
}

export interface ChatMessage {
  id: string;
  conversation_id: string;
  sender_id: string;
  content: string;
  read: boolean;
  created_at: string;
}

export interface TagValue {
  label: string;
  color: string;
}

/** Names kept per member: the two the display name is made of. */
export interface MemberNames {
  full_name: string;
  company_name: string;
}

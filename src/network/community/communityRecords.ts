// The community's records as the hooks return them.
import type { PublicProfile } from "../marketplace/marketplaceRecords";

export interface CommunityPost {
  id: string;
  /** Null once the author deleted their account while others had commented. */
  user_id: string | null;
  content: string;
  images: string[];
  link_url: string;
  category: string;
  sector: string;
  city: string;
  tags: string[];
  status: string;
  is_pinned: boolean;
  reactions_count: number;
  comments_count: number;
  created_at: string;
  author?: PublicProfile;
  trust_score: number;
}

export interface CommunityPostFilters {
  category?: string;
  sector?: string;
  city?: string;
  userId?: string;
  search?: string;
}

export interface NewCommunityPost {
  content?: string;
  images?: string[];
  link_url?: string;
  category?: string;
  sector?: string;
  city?: string;
  tags?: string[];
}

export interface ReactionSummary {
  counts: Partial<Record<string, number>>;
  mine: Set<string>;
}

export interface CommunityComment {
  id: string;
  post_id: string;
  /** Null once the writer deleted their account while others had replied. */
  user_id: string | null;
  content: string;
  parent_id: string | null;
  created_at: string;
  author?: PublicProfile;
}

export interface FollowCounts {
  followers: number;
  following: number;
}

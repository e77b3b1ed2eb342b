// The marketplace's records as the screens receive them from the backend.

export type AdType = "offer" | "demand";

export interface PublicProfile {
  id: string;
  full_name: string;
  company_name: string;
  avatar_url: string;
  /** An address that serves the business logo, or empty. */
  logo_url: string;
  sector: string;
  city: string;
  bio: string;
  created_at: string;
  /** Presence markers of the verification documents: non-empty (or true) means present. */
  cin_url?: string | boolean;
  auto_entrepreneur_url?: string | boolean;
  attestation_url?: string | boolean;
  /** Set by the contact overlay, for signed-in viewers only. */
  phone?: string;
}

export interface ProfileContact {
  phone: string;
  cin_verified: boolean;
  ae_verified: boolean;
  attestation_verified: boolean;
}

export interface MarketplaceAd {
  id: string;
  user_id: string;
  type: AdType;
  title: string;
  description: string;
  budget_min: number | null;
  budget_max: number | null;
  deadline: string;
  sector: string;
  city: string;
  image_url: string | null;
  status: string;
  created_at: string;
  /** The owner's public profile, attached by the screens; not a column. */
  profiles?: PublicProfile | null;
}

export interface AdPromotion {
  id: string;
  ad_id: string;
  user_id: string;
  pack: "light" | "standard" | "premium" | "max";
  color_level: number;
  duration_days: number;
  price_mad: number;
  status: "pending" | "active" | "rejected" | "expired";
  proof_url: string;
  payment_method: "cashplus" | "cih" | "virement";
  expires_at: string | null;
}

/** One row of the running promotions, as the ads list keeps it per ad. */
export interface PromotionLevel {
  ad_id: string;
  color_level: number;
  expires_at: string | null;
}

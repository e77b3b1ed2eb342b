// The community's fixed lists and the rules its cards and composer share. No React here.
import type { PublicProfile } from "../marketplace/marketplaceRecords";

export const POST_CATEGORIES = {
  opportunite: { label: "Opportunité", badge: "bg-emerald-100 text-emerald-800" },
  demande: { label: "Demande", badge: "bg-blue-100 text-blue-800" },
  annonce: { label: "Annonce", badge: "bg-violet-100 text-violet-800" },
  question: { label: "Question", badge: "bg-amber-100 text-amber-800" },
  experience: { label: "Expérience", badge: "bg-pink-100 text-pink-800" },
} as const;

export type PostCategory = keyof typeof POST_CATEGORIES;

/** The category a card shows: anything unknown reads as an announcement. */
export function categoryOf(value: string): PostCategory {
  return value in POST_CATEGORIES ? (value as PostCategory) : "annonce";
}

export const COMPOSE_CATEGORIES: readonly { value: PostCategory; label: string }[] = [
  { value: "annonce", label: "Annonce" },
  { value: "opportunite", label: "Opportunité commerciale" },
  { value: "demande", label: "Demande / Recherche" },
  { value: "question", label: "Question" },
  { value: "experience", label: "Retour d'expérience" },
];

export const COMMUNITY_REACTIONS = [
  { type: "like", label: "J'aime", emoji: "👍" },
  { type: "utile", label: "Utile", emoji: "💡" },
  { type: "interesse", label: "Intéressé", emoji: "🤝" },
  { type: "bravo", label: "Bravo", emoji: "🎉" },
] as const;

export interface TrustTier {
  label: "Platine" | "Or" | "Argent" | "Bronze" | "Nouveau";
  badge: string;
}

/** Lower bounds tested from the top: 86 Platine, 66 Or, 41 Argent, 16 Bronze, else Nouveau. */
export function trustTier(score: number): TrustTier {
  if (score >= 86)
    return {
      label: "Platine",
      badge: "border-slate-300 from-slate-100 to-slate-200 text-slate-700",
    };
  if (score >= 66)
    return { label: "Or", badge: "border-amber-300 from-amber-100 to-yellow-200 text-amber-800" };
  if (score >= 41)
    return { label: "Argent", badge: "border-zinc-300 from-zinc-100 to-zinc-200 text-zinc-700" };
  if (score >= 16)
    return {
      label: "Bronze",
      badge: "border-orange-300 from-orange-100 to-orange-200 text-orange-800",
    };
  return { label: "Nouveau", badge: "border-border from-muted to-muted text-muted-foreground" };
}

/** "#b2b, transport,, urgent" ⇒ ["b2b", "transport", "urgent"]; "##x" ⇒ "#x"; at most 8. */
export function buildTags(text: string): string[] {
  return text
    .split(",")
    .map((piece) => piece.trim().replace(/^#/, ""))
    .filter((piece) => piece !== "")
    .slice(0, 8);
}

/** What stands for the author of a post or comment whose account was deleted. */
export const DELETED_ACCOUNT = "Compte supprimé";

/** The business name, else the person's, each trimmed, else "Membre". */
export function authorName(author: PublicProfile | undefined): string {
  return author?.company_name?.trim() || author?.full_name?.trim() || "Membre";
}

/** The first two letters of a name in capitals: "Membre" ⇒ "ME". */
export function initialsOf(name: string): string {
  return name.slice(0, 2).toUpperCase();
}

/** 0 ⇒ "0 commentaire"; 1 ⇒ "1 commentaire"; 2 ⇒ "2 commentaires". */
export function commentsLabel(count: number): string {
  return `${count} commentaire${count > 1 ? "s" : ""}`;
}

export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** The pattern of a "contains" filter: the text as typed between two wildcards. */
export function containsPattern(text: string): string {
  return `%${text}%`;
}

/** The member page's three figures; the words stay the same whatever the number. */
export function memberFigures(
  followers: number,
  following: number,
  posts: number,
): [number, string][] {
  return [
    [followers, "abonnés"],
    [following, "abonnements"],
    [posts, "publications"],
  ];
}

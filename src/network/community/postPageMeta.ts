// What the post page tells search engines and link previews: the folded summary of the post, the
// title cut from it, and the schema.org DiscussionForumPosting of the "ld-discussion" script.
import type { PublicProfile } from "../marketplace/marketplaceRecords";
import type { CommunityPost } from "./communityRecords";

/**
 * The post's text with each run of white space made one blank, trimmed, cut to 160 characters.
 *   "Bonjour\n\n  à tous " ⇒ "Bonjour à tous"; "  \n " ⇒ ""
 */
export function postSummary(content: string): string {
  return content.replace(/\s+/g, " ").trim().slice(0, 160);
}

/** The page title: the summary's first 60 characters, "Publication" when there is none. */
export function postTitle(summary: string | undefined): string {
  return summary ? summary.slice(0, 60) : "Publication";
}

/** The person's name first, unlike the card: full name, else company, else "Membre Tafrovel". */
export function discussionAuthorName(author: PublicProfile | undefined): string {
  return author?.full_name?.trim() || author?.company_name?.trim() || "Membre Tafrovel";
}

export function discussionJsonLd(post: CommunityPost, appUrl: string): Record<string, unknown> {
  const counter = (action: string, count: number | undefined) => ({
    "@type": "InteractionCounter",
    interactionType: `https://schema.org/${action}`,
    userInteractionCount: count ?? 0,
  });
  return {
    "@context": "https://schema.org",
    "@type": "DiscussionForumPosting",
    headline: postSummary(post.content).slice(0, 110) || "Publication",
    articleBody: post.content,
    datePublished: post.created_at,
    author: { "@type": "Person", name: discussionAuthorName(post.author) },
    interactionStatistic: [
      counter("LikeAction", post.reactions_count),
      counter("CommentAction", post.comments_count),
    ],
    mainEntityOfPage: { "@type": "WebPage", "@id": `${appUrl}/community/post/${post.id}` },
  };
}

/*
 * Checks the texts the post page derives from a post: summary, title, structured data and author
 * name, along with the member page's figures. One table runs each content through the summary
 * first, then through the title cut from it and the structured data, so all the cuts are compared
 * side by side. The remaining cases cover the fallbacks used when a post, a name or an author is
 * absent.
 */
import { describe, expect, it } from "vitest";
import type { PublicProfile } from "../marketplace/marketplaceRecords";
import type { CommunityPost } from "./communityRecords";
import { memberFigures } from "./communityRules";
import { discussionAuthorName, discussionJsonLd, postSummary, postTitle } from "./postPageMeta";

/**
 * 200 characters, longer than the largest cut of 160. The alphabet repeats, so a slice taken from
 * the wrong offset would not match.
 */
const long = Array.from({ length: 200 }, (_, i) => String.fromCharCode(97 + (i % 26))).join("");

/**
 * A complete post to override per case. Its two counters differ (3 and 2), so swapping them in the
 * structured data would show.
 */
const post = (over: Partial<CommunityPost>): CommunityPost => ({
  id: "p1",
  user_id: "u1",
  content: "",
  images: [],
  link_url: "",
  category: "annonce",
  sector: "",
  city: "",
  tags: [],
  status: "active",
  is_pinned: false,
  reactions_count: 3,
  comments_count: 2,
  created_at: "2026-03-01T10:00:00Z",
  trust_score: 0,
  ...over,
});

describe("the post page's summary and its cuts", () => {
  // For the long text the title keeps 60 characters, the headline 110 and the description 160,
  // while the body stays whole. Text made only of white space leaves the description empty, but
  // title and headline fall back to "Publication". The body is never folded: line breaks and
  // trailing blanks survive.
  it.each<[string, string, string, string, string]>([
    // content, title, headline, description, articleBody
    [long, long.slice(0, 60), long.slice(0, 110), long.slice(0, 160), long],
    ["  \n\t  ", "Publication", "Publication", "", "  \n\t  "],
    [
      "Cherche\n\ntransporteur   Agadir ",
      "Cherche transporteur Agadir",
      "Cherche transporteur Agadir",
      "Cherche transporteur Agadir",
      "Cherche\n\ntransporteur   Agadir ",
    ],
  ])("%j", (content, title, headline, description, body) => {
    const summary = postSummary(content);
    const ld = discussionJsonLd(post({ content }), "https://app.test");
    expect([postTitle(summary), ld.headline, summary, ld.articleBody]).toEqual([
      title,
      headline,
      description,
      body,
    ]);
  });

  it("gives no title text while the post is not loaded", () => {
    expect(postTitle(undefined)).toBe("Publication");
  });

  it("names the page, the counters and the person behind the post", () => {
    const ld = discussionJsonLd(post({ content: "x" }), "https://app.test");
    expect(ld).toMatchObject({
      "@type": "DiscussionForumPosting",
      datePublished: "2026-03-01T10:00:00Z",
      mainEntityOfPage: { "@type": "WebPage", "@id": "https://app.test/community/post/p1" },
      interactionStatistic: [
        { interactionType: "https://schema.org/LikeAction", userInteractionCount: 3 },
        { interactionType: "https://schema.org/CommentAction", userInteractionCount: 2 },
      ],
    });
  });

  // The person's name wins over the company here, the reverse of the card's order. A name of
  // blanks counts as absent.
  it.each<[Partial<PublicProfile> | undefined, string]>([
    [{ full_name: "Salma Idrissi", company_name: "Atlas SARL" }, "Salma Idrissi"],
    [{ full_name: "  ", company_name: "Atlas SARL" }, "Atlas SARL"],
    [{ full_name: "", company_name: "" }, "Membre Tafrovel"],
    [undefined, "Membre Tafrovel"],
  ])("author %j is %s", (author, name) => {
    // The cast lets a case give just the two name fields, the only ones the function reads.
    expect(discussionAuthorName(author as PublicProfile | undefined)).toBe(name);
  });
});

describe("the member page's figures", () => {
  // The row of ones matters: these words stay plural at 1, unlike the comment counter's label.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [5, 12, 100],
  ])("%i, %i, %i keep their words", (followers, following, posts) => {
    expect(memberFigures(followers, following, posts)).toEqual([
      [followers, "abonnés"],
      [following, "abonnements"],
      [posts, "publications"],
    ]);
  });
});

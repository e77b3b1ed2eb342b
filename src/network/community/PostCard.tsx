// One community post: its author with their trust tier, the text, the first image, the link,
// sector and tags, the reactions and the way to its comments.
import { formatDistanceToNow } from "date-fns";
import { fr } from "date-fns/locale";
import { ExternalLink, MapPin, MessageSquare, Pin, Tag } from "lucide-react";
import { Link } from "react-router-dom";
import { cn } from "../../ui/cn";
import type { CommunityPost } from "./communityRecords";
import { CommunityAvatar } from "./CommunityAvatar";
import {
  authorName,
  DELETED_ACCOUNT,
  categoryOf,
  commentsLabel,
  isWebAddress,
  POST_CATEGORIES,
} from "./communityRules";
import { ReactionBar } from "./ReactionBar";
import { TrustBadge } from "./TrustBadge";

/**
 * Used wherever a post is listed and on the post's own page. The compact flag changes one thing,
 * the number of text lines shown before the cut: 3 instead of 6.
 */
export function PostCard({ post, compact = false }: { post: CommunityPost; compact?: boolean }) {
  // The stored category goes through categoryOf before the lookup; the entry found supplies the
  // badge's label and colours.
  const category = POST_CATEGORIES[categoryOf(post.category)];
  // Target of the text, the image and the comment count, and the fallback for the author links
  // below.
  const page = `/community/post/${post.id}`;
  // A deleted member's post has no profile to open.
  const profile = post.user_id ? `/community/profile/${post.user_id}` : page;
  // The test is on user_id, as for the link above, so the name and its target change together: a
  // post without a member shows DELETED_ACCOUNT and leads to the post itself.
  const name = post.user_id ? authorName(post.author) : DELETED_ACCOUNT;
  // At most four tags are shown; a post with three shows all three, one with six loses the last
  // two. The cut affects the display alone, as slice copies and leaves post.tags as it is.
  const tags = post.tags.slice(0, 4);
  // The author may be absent, hence the optional access to the city, and a missing trust score is
  // shown as the tier for 0. Only the first image is drawn, even if the post has several. The
  // external link appears only if isWebAddress accepts it, so other stored text never becomes an
  // href; it opens in a new tab, where "noopener noreferrer" gives the target no handle on this
  // page and no referrer. The sector and tag line is left out when both are empty.
  return (
    <article className="space-y-3 rounded-xl border bg-card p-4" data-testid="post-card">
      <header className="flex items-start gap-3">
        <Link to={profile}>
          <CommunityAvatar profile={post.author} name={name} />
        </Link>
        <div className="min-w-0 flex-1">
          <div className="flex flex-wrap items-center gap-1.5">
            <Link to={profile} className="truncate font-semibold hover:underline">
              {name}
            </Link>
            <TrustBadge score={post.trust_score ?? 0} size="xs" />
            {post.is_pinned && <Pin className="h-3.5 w-3.5 text-primary" aria-label="Épinglé" />}
          </div>
          <p className="flex items-center gap-1 text-xs text-muted-foreground">
            {formatDistanceToNow(new Date(post.created_at), { addSuffix: true, locale: fr })}
            {post.author?.city && (
              <>
                <span>·</span>
                <MapPin className="h-3 w-3" />
                {post.author.city}
              </>
            )}
          </p>
        </div>
        <span
          className={cn("shrink-0 rounded-full px-2 py-0.5 text-xs font-medium", category.badge)}
        >
          {category.label}
        </span>
      </header>
      <Link
        to={page}
        className={cn(
          "block whitespace-pre-wrap break-words text-sm",
          compact ? "line-clamp-3" : "line-clamp-6",
        )}
      >
        {post.content}
      </Link>
      {post.images.length > 0 && (
        // The text above already links to the post: this one is for the pointer only.
        <Link to={page} className="block" tabIndex={-1} aria-hidden="true">
          <img
            src={post.images[0]}
            alt=""
            loading="lazy"
            className="max-h-72 w-full rounded-lg object-cover"
          />
        </Link>
      )}
      {isWebAddress(post.link_url) && (
        <a
          href={post.link_url}
          target="_blank"
          rel="noopener noreferrer"
          className="flex items-center gap-1 text-sm text-primary"
        >
          <ExternalLink className="h-4 w-4 shrink-0" />
          <span className="truncate" dir="ltr">
            {post.link_url}
          </span>
        </a>
      )}
      {(post.sector || tags.length > 0) && (
        <p className="flex flex-wrap items-center gap-1 text-xs text-muted-foreground">
          <Tag className="h-3.5 w-3.5" />
          {post.sector && <span className="rounded bg-muted px-1.5">{post.sector}</span>}
          {tags.map((tag) => (
            <span key={tag} className="rounded bg-muted px-1.5">
              #{tag}
            </span>
          ))}
        </p>
      )}
      <footer className="flex items-center justify-between gap-2 border-t pt-3">
        <ReactionBar postId={post.id} />
        <Link
          to={page}
          className="inline-flex items-center gap-1 text-xs text-muted-foreground hover:underline"
        >
          <MessageSquare className="h-3.5 w-3.5" />
          {commentsLabel(post.comments_count)}
        </Link>
      </footer>
    </article>
  );
}

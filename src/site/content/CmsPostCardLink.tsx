// One card of a section page: a link to the post page, with its image, date, title and the
// badges of its video and links (each opening its own web address in a new tab).
import { format } from "date-fns";
import { fr } from "date-fns/locale";
import { ExternalLink, Video } from "lucide-react";
import type { MouseEvent } from "react";
import { Link } from "react-router-dom";
import { webAddress } from "../../shared/site/webAddress";
import type { CmsPostCard } from "./useCmsPage";

/** "2025-01-03T10:00:00Z" ⇒ "3 janv. 2025", in the viewer's time zone. */
export function postDate(createdAt: string): string {
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? "" : format(date, "d MMM yyyy", { locale: fr });
}

function Badge({ href, label, video }: { href: string; label: string; video?: boolean }) {
  function handleClick(event: MouseEvent) {
    // The badge opens its own address, not the post.
    event.preventDefault();
    event.stopPropagation();
    window.open(href, "_blank", "noopener,noreferrer");
  }
  const Icon = video ? Video : ExternalLink;
  return (
    <button
      type="button"
      onClick={handleClick}
      className="inline-flex items-center gap-1 rounded-full border px-2.5 py-0.5 text-xs hover:border-primary hover:text-primary"
    >
      <Icon className="h-3 w-3" aria-hidden="true" />
      {label}
    </button>
  );
}

export function CmsPostCardLink({ slug, post }: { slug: string; post: CmsPostCard }) {
  const video = webAddress(post.video_url);
  const links = (Array.isArray(post.links) ? post.links : [])
    .map((link) => ({ label: link?.label || "Lien", url: webAddress(link?.url) }))
    .filter((link): link is { label: string; url: string } => link.url !== null);
  return (
    <Link
      to={`/${slug}/${post.id}`}
      className="group flex flex-col overflow-hidden rounded-2xl border bg-card transition-shadow hover:shadow-lg"
      data-testid="cms-post-card"
    >
      {post.image_url && (
        <img
          src={post.image_url}
          alt={post.title}
          loading="lazy"
          className="aspect-video w-full object-cover"
        />
      )}
      <div className="flex flex-1 flex-col gap-2 p-5">
        <p className="text-xs text-muted-foreground" lang="fr">
          {postDate(post.created_at)}
        </p>
        <h2 className="text-lg font-semibold group-hover:text-primary" dir="auto">
          {post.title}
        </h2>
        {(video || links.length > 0) && (
          <div className="mt-auto flex flex-wrap gap-2 pt-2">
            {video && <Badge href={video} label="Vidéo" video />}
            {links.map((link, index) => (
              <Badge key={`${link.url}-${index}`} href={link.url} label={link.label} />
            ))}
          </div>
        )}
      </div>
    </Link>
  );
}

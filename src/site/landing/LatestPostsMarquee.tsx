// The endless strip of the newest published content posts, each card a link to its post page.
// Hidden while loading and when there is none; it runs towards the start of the reading
// direction (leftwards in French, rightwards in Arabic).
import { ArrowRight } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Marquee } from "./Marquee";
import { LANDING_SECTION_LABELS, useLatestPosts, type LatestPost } from "./useLatestPosts";

/**
 * The slug serves twice: as the first part of the address, so a post in "formations" links to
 * /formations/ followed by its id, and as the lookup for the section label. A slug without a label
 * is shown as it stands.
 */
function PostCard({ post }: { post: LatestPost }) {
  const { t } = useTranslation();
  // The width is fixed and shrink-0 holds it, since a flex row would otherwise squeeze the cards.
  // Without an image the gradient box keeps its 16:9 shape, so cards stay aligned. The title uses
  // dir="auto" because a post's language can differ from the interface's.
  return (
    <Link
      to={`/${post.page_slug}/${post.id}`}
      className="group block w-[280px] shrink-0 overflow-hidden rounded-2xl border bg-card md:w-[320px]"
    >
      <div className="aspect-video overflow-hidden bg-gradient-to-br from-primary/30 to-cyan-400/20">
        {post.image_url && (
          <img
            src={post.image_url}
            alt={post.title}
            loading="lazy"
            className="h-full w-full object-cover transition-transform duration-300 group-hover:scale-105"
          />
        )}
      </div>
      <div className="space-y-2 p-4">
        <p className="text-xs font-semibold uppercase tracking-wide text-primary">
          {LANDING_SECTION_LABELS[post.page_slug] ?? post.page_slug}
        </p>
        <p className="line-clamp-2 font-semibold text-foreground" dir="auto">
          {post.title}
        </p>
        <p className="inline-flex items-center gap-1 text-sm text-muted-foreground">
          {t("landing.latestPosts.readMore", { defaultValue: "Lire plus" })}
          <ArrowRight className="h-4 w-4 rtl:rotate-180" aria-hidden="true" />
        </p>
      </div>
    </Link>
  );
}

export function LatestPostsMarquee() {
  const { t, i18n } = useTranslation();
  // Both a missing list and an empty one lead to null below, so the heading doesn't appear above
  // an empty strip. The hooks run before that return, as React needs the same hooks on each
  // render.
  const posts = useLatestPosts();
  if (!posts || posts.length === 0) return null;
  // The texts carry French defaults, which show when a language has no translation for the key;
  // the browser test meets the title in French on the Arabic page.
  return (
    <section className="py-16" data-testid="latest-posts">
      <div className="mx-auto mb-8 max-w-3xl px-4 text-center">
        <h2 className="text-3xl font-bold">
          {t("landing.latestPosts.title", { defaultValue: "Dernières publications" })}
        </h2>
        <p className="mt-2 text-muted-foreground">
          {t("landing.latestPosts.subtitle", {
            defaultValue: "Restez à jour avec nos formations, articles et actualités",
          })}
        </p>
      </div>
      <Marquee
        speed={50}
        reverse={i18n.dir() === "rtl"}
        className="[mask-image:linear-gradient(to_right,transparent,black_8%,black_92%,transparent)]"
      >
        {posts.map((post) => (
          <PostCard key={post.id} post={post} />
        ))}
      </Marquee>
    </section>
  );
}

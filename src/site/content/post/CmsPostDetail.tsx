// The public page of one published post of a content section: picture, title, date, content,
// attachments, video, useful links, sharing and the section's previous and next posts.
import { format } from "date-fns";
import { fr } from "date-fns/locale";
import { ArrowLeft, ExternalLink } from "lucide-react";
import { Link, useParams } from "react-router-dom";
import { publicAppUrl } from "../../../session/appSettings";
import { useJsonLd } from "../../../shell/meta/useJsonLd";
import { usePageMeta } from "../../../shell/meta/usePageMeta";
import { Footer } from "../../Footer";
import { PublicContentFrame } from "../../PublicContentFrame";
import { postDescription } from "../../../shared/site/postDescription";
import { safeHtml } from "../../safeHtml";
import { webAddress } from "../../../shared/site/webAddress";
import { sectionLabel } from "../../../shared/site/cmsSections";
import { PostAttachments } from "./PostAttachments";
import { PostShareMenu } from "./PostShareMenu";
import { PostNeighbourLinks } from "./PostNeighbourLinks";
import { postNeighbours } from "./postNeighbours";
import { toVideoEmbedUrl, videoHosts } from "./videoEmbed";
import { useCmsPost, type CmsPostRecord } from "./useCmsPost";

/**
 * Worked out once when the module loads, since the environment values do not change while the app
 * runs. Every render passes the same hosts to toVideoEmbedUrl.
 */
const hosts = videoHosts(import.meta.env);

/**
 * Builds the schema.org description of the post that goes into the page head. The image key is
 * left out when the post has no picture, so no empty address is published.
 */
function articleData(post: CmsPostRecord, slug: string, label: string): object {
  // The identifiers must be absolute, so slug and id are joined to the public address, as in site
  // + "/formations/" + id. The slashes are added here, which assumes a base without one at its
  // end.
  const site = publicAppUrl();
  return {
    "@context": "https://schema.org",
    "@type": "Article",
    headline: post.title,
    ...(post.image_url ? { image: [post.image_url] } : {}),
    datePublished: post.created_at,
    dateModified: post.created_at,
    articleSection: label,
    mainEntityOfPage: { "@type": "WebPage", "@id": `${site}/${slug}/${post.id}` },
    publisher: {
      "@type": "Organization",
      name: "Tafrovel",
      logo: { "@type": "ImageObject", url: `${site}/og-image.png` },
    },
  };
}

/**
 * Shown when loading has ended without a post. Missing and unpublished posts share one text, so a
 * visitor cannot tell a draft from a wrong address. It draws its own header and footer and leads
 * back to the section.
 */
function NotFoundPost({ slug, label }: { slug: string; label: string }) {
  return (
    <div className="flex min-h-screen flex-col bg-background">
      <header className="border-b">
        <div className="mx-auto flex h-16 max-w-6xl items-center px-4">
          <Link to="/landing" className="font-brand text-xl font-bold tracking-widest text-primary">
            TAFROVEL
          </Link>
        </div>
      </header>
      <main className="mx-auto flex max-w-xl flex-1 flex-col items-center gap-4 px-4 py-24 text-center">
        <h1 className="text-2xl font-bold">Article introuvable</h1>
        <p className="text-muted-foreground">
          Cet article n'existe pas ou n'est pas encore publié.
        </p>
        <Link to={`/${slug}`} className="font-medium text-primary hover:underline">
          ← Retour à {label}
        </Link>
      </main>
      <Footer />
    </div>
  );
}

/**
 * Hooks run first, then the not-found exit, then the values derived from the post. The hooks must
 * stay above that exit, because React needs the same hooks in the same order on each render. Until
 * the post is there, every derived value must cope with its absence, hence the many "?." and
 * fallbacks.
 */
export default function CmsPostDetail({ slug }: { slug: string }) {
  // A route without the parameter gives "", so the hook always receives a string.
  const postId = useParams().postId ?? "";
  const { post, sectionPosts, loading } = useCmsPost(slug, postId);
  const label = sectionLabel(slug);
  // Without a post, while loading or when none is found, the title is just "Article" and no
  // canonical address is given, so the head does not point to a page that may not exist.
  usePageMeta({
    title: post?.title || "Article",
    description: post ? (postDescription(post.content) ?? undefined) : undefined,
    canonicalPath: post ? `/${slug}/${post.id}` : undefined,
    ogImage: post?.image_url || undefined,
  });
  // Null stands for "no article data". The hook is still called in that case, as skipping the call
  // would change the hook order.
  useJsonLd("ld-article", post ? articleData(post, slug, label) : null);

  // The loading test matters: the post is also absent while it is being read, and without the test
  // "Article introuvable" would flash on each visit.
  if (!loading && !post) return <NotFoundPost slug={slug} label={label} />;
  // The neighbours are found by looking up this post's id among the section's posts. Before the
  // post arrives both are null.
  const { previous, next } = post
    ? postNeighbours(sectionPosts, post.id)
    : { previous: null, next: null };
  const embed = toVideoEmbedUrl(post?.video_url, hosts);
  const videoLink = !embed ? webAddress(post?.video_url) : null;
  // flatMap filters and converts in one pass: a link without a web address gives an empty list and
  // disappears. One with an empty label stays and is shown as "Lien".
  const links = (post?.links ?? []).flatMap((l) => {
    const url = webAddress(l.url);
    return url ? [{ label: l.label || "Lien", url }] : [];
  });
  // The stored value may not be a list. Anything else counts as no attachments, and the block is
  // then left out.
  const attachments = Array.isArray(post?.attachments) ? post.attachments : [];
  // The date may turn out invalid. It is tested again before display because date-fns throws on an
  // invalid date, which would take down the whole page instead of one line.
  const date = post ? new Date(post.created_at) : null;
  // The frame is drawn in every case and told whether loading goes on, while the article waits for
  // the post. The stored content is inserted as raw HTML, so it must keep passing through
  // safeHtml: React does not escape it there.
  return (
    <PublicContentFrame loading={loading}>
      {post && (
        <article>
          {post.image_url && (
            <img
              src={post.image_url}
              alt={post.title}
              className="max-h-[480px] w-full object-cover"
            />
          )}
          <div className="mx-auto max-w-3xl space-y-8 px-4 py-10">
            <div className="flex flex-wrap items-center gap-3">
              <Link
                to={`/${slug}`}
                className="inline-flex items-center gap-1 text-sm text-primary hover:underline"
              >
                <ArrowLeft className="h-4 w-4 rtl:rotate-180" aria-hidden="true" />
                Retour à {label}
              </Link>
              <span className="rounded-full bg-primary/10 px-3 py-1 text-xs font-semibold text-primary">
                {label}
              </span>
            </div>
            <div className="space-y-3">
              {date && !Number.isNaN(date.getTime()) && (
                <p className="text-sm text-muted-foreground">
                  {format(date, "d MMMM yyyy", { locale: fr })}
                </p>
              )}
              <h1 className="text-3xl font-bold md:text-4xl" dir="auto">
                {post.title}
              </h1>
              <PostShareMenu slug={slug} postId={post.id} title={post.title} />
            </div>
            {post.content && (
              <div
                className="prose max-w-none dark:prose-invert"
                dir="auto"
                data-testid="cms-content"
                dangerouslySetInnerHTML={{ __html: safeHtml(post.content) }}
              />
            )}
            {attachments.length > 0 && <PostAttachments attachments={attachments} />}
            {embed && (
              <iframe
                src={embed}
                title={post.title}
                className="aspect-video w-full rounded-xl"
                allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"
                allowFullScreen
              />
            )}
            {videoLink && (
              <a
                href={videoLink}
                target="_blank"
                rel="noopener noreferrer"
                className="inline-flex items-center gap-1 rounded-full border px-3 py-1 text-sm hover:border-primary"
              >
                <ExternalLink className="h-4 w-4" aria-hidden="true" />
                Voir la vidéo
              </a>
            )}
            {links.length > 0 && (
              <section className="space-y-3">
                <h2 className="text-xl font-semibold">Liens utiles</h2>
                <div className="flex flex-wrap gap-2">
                  {links.map((link, i) => (
                    <a
                      key={`${link.url}-${i}`}
                      href={link.url}
                      target="_blank"
                      rel="noopener noreferrer"
                      className="inline-flex items-center gap-1 rounded-full border px-3 py-1 text-sm hover:border-primary"
                      dir="auto"
                    >
                      <ExternalLink className="h-4 w-4" aria-hidden="true" />
                      {link.label}
                    </a>
                  ))}
                </div>
              </section>
            )}
            <PostNeighbourLinks slug={slug} previous={previous} next={next} />
          </div>
        </article>
      )}
    </PublicContentFrame>
  );
}

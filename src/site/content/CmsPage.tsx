// A public content page: a section with its published posts, or a single page with its own
// content, or "Page en construction" while the operator has not published it.
import { Construction } from "lucide-react";
import { Link } from "react-router-dom";
import { appSettings } from "../../session/appSettings";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { PublicContentFrame } from "../PublicContentFrame";
import { safeHtml } from "../safeHtml";
import { CmsPostCardLink } from "./CmsPostCardLink";
import { isSinglePage, sectionLabel } from "../../shared/site/cmsSections";
import { useCmsPage } from "./useCmsPage";

export interface CmsPageProps {
  slug: string;
}

/**
 * Shared by the two dead ends of the page: the section under construction and the published
 * section that has no posts yet.
 */
function BackHome() {
  return (
    <Link to="/landing" className="font-medium text-primary hover:underline">
      ← Retour à l'accueil
    </Link>
  );
}

/**
 * The page is chosen in steps. A missing or unpublished record gives the construction notice, even
 * if the section has published posts. A published single page shows its own content, or just its
 * header when that content is empty. Any other slug shows its post cards, or a short notice when
 * there are none.
 */
export default function CmsPage({ slug }: CmsPageProps) {
  const { content, loading, current } = useCmsPage(slug);
  const label = sectionLabel(slug);
  // The head takes its texts from the record only while the hook reports it as current. Otherwise
  // title and description fall back to the section label, so they always describe the slug asked
  // for.
  const record = current ? content?.page : null;
  // The fallbacks use "||", so an empty stored title or subtitle is replaced as well, not just a
  // missing one.
  usePageMeta({
    title: record?.title || label,
    description: record?.subtitle || `Découvrez la section ${label} sur ${appSettings.siteName}`,
    canonicalPath: `/${slug}`,
  });

  // The body reads the record without the "current" test used for the head. For the same reason
  // the cards below take their slug from the content and not from the prop: a link must pair a
  // post with the section it was loaded for.
  const page = content?.page;
  const posts = content?.posts ?? [];
  const single = isSinglePage(slug);
  return (
    <PublicContentFrame loading={loading}>
      {!page || !page.is_published ? (
        <div className="mx-auto flex max-w-xl flex-col items-center gap-4 px-4 py-24 text-center">
          <Construction className="h-12 w-12 text-primary" aria-hidden="true" />
          <h1 className="text-2xl font-bold">Page en construction</h1>
          <p className="text-muted-foreground">
            Cette page n'est pas encore disponible. Revenez bientôt !
          </p>
          <BackHome />
        </div>
      ) : (
        <div className="mx-auto max-w-6xl px-4 py-12">
          <header className="mb-10 space-y-3 text-center">
            <span className="inline-block rounded-full bg-primary/10 px-3 py-1 text-xs font-semibold text-primary">
              {label}
            </span>
            <h1 className="text-3xl font-bold md:text-4xl" dir="auto">
              {page.title}
            </h1>
            {page.subtitle && (
              <p className="text-lg text-muted-foreground" dir="auto">
                {page.subtitle}
              </p>
            )}
          </header>
          {single ? (
            page.content && (
              <article
                className="prose mx-auto max-w-3xl [&_a]:text-primary [&_a]:underline [&_h2]:mt-6 [&_h2]:text-2xl [&_h2]:font-bold [&_li]:ms-5 [&_ol]:list-decimal [&_p]:my-3 [&_ul]:list-disc"
                dir="auto"
                data-testid="cms-content"
                dangerouslySetInnerHTML={{ __html: safeHtml(page.content) }}
              />
            )
          ) : posts.length > 0 ? (
            <div className="grid gap-6 sm:grid-cols-2 lg:grid-cols-3">
              {posts.map((post) => (
                <CmsPostCardLink key={post.id} slug={content!.slug} post={post} />
              ))}
            </div>
          ) : (
            <div className="space-y-3 text-center">
              <p className="text-muted-foreground">Aucun contenu publié pour le moment.</p>
              <BackHome />
            </div>
          )}
        </div>
      )}
    </PublicContentFrame>
  );
}

// og-meta: the page that link previews read for a published post of a content section. It
// carries the post's Open Graph and Twitter tags and sends people on to the post's own page on
// the public address.
//   GET ?slug=formations&postId=<uuid> ⇒ the HTML page, or 404 (no redirect) for anything else
// Every value written into the page is escaped: titles and contents are the operator's text.
import type { FunctionModule } from "../core/functions/runtime";
import { POST_PAGE_SLUGS } from "../../../src/shared/site/postPageSlugs";
import { postDescription } from "../../../src/shared/site/postDescription";
import { sectionLabel } from "../../../src/shared/site/cmsSections";
import { escapeHtml } from "../../../src/shared/text/escapeHtml";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function notFound(): Response {
  return new Response("Not found", { status: 404, headers: { "content-type": "text/plain" } });
}

interface SharedPost {
  title: string;
  content: string;
  image_url: string | null;
}

export const ogMeta: FunctionModule = {
  access: "public",
  methods: ["GET"],
  async handler(req) {
    const slug = req.query.get("slug") ?? "";
    const postId = req.query.get("postId") ?? "";
    if (!(POST_PAGE_SLUGS as readonly string[]).includes(slug) || !UUID.test(postId))
      return notFound();
    // As the visitor: only a published post is found.
    const post = await req.asCaller(async (tx) => {
      const { rows } = await tx.query<SharedPost>(
        "select title, content, image_url from public.cms_posts where id = $1 and page_slug = $2 and is_published",
        [postId, slug],
      );
      return rows[0] ?? null;
    });
    if (!post) return notFound();
    const site = req.ctx.config.publicUrl;
    const address = `${site}/${slug}/${postId}`;
    const title = post.title || sectionLabel(slug);
    const description = postDescription(post.content);
    const image = post.image_url || `${site}/og-image.png`;
    const tags: [string, string, string][] = [
      ["property", "og:type", "article"],
      ["property", "og:title", title],
      ["property", "og:url", address],
      ["property", "og:image", image],
      ["name", "twitter:card", "summary_large_image"],
      ["name", "twitter:title", title],
      ["name", "twitter:image", image],
      ...(description
        ? ([
            ["property", "og:description", description],
            ["name", "twitter:description", description],
            ["name", "description", description],
          ] as [string, string, string][])
        : []),
    ];
    const head = tags
      .map(([key, name, content]) => `<meta ${key}="${name}" content="${escapeHtml(content)}" />`)
      .join("\n    ");
    const to = escapeHtml(address);
    const html = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>${escapeHtml(title)}</title>
    ${head}
    <link rel="canonical" href="${to}" />
    <meta http-equiv="refresh" content="0;url=${to}" />
  </head>
  <body>
    <p><a href="${to}">${escapeHtml(title)}</a></p>
  </body>
</html>`;
    return new Response(html, {
      status: 200,
      headers: {
        "content-type": "text/html; charset=utf-8",
        "cache-control": "public, max-age=300",
      },
    });
  },
};

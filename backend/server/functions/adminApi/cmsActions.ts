// cms_pages, update_cms_page, cms_posts, create_cms_post, update_cms_post, delete_cms_post: the
// public site's pages and their posts. A page's body is kept only by the pages that show one;
// posts belong to the section pages; links and attachments must be usable by the public pages.
import { refusal } from "../../core/functions/runtime";
import { hasPosts, linksRefusal } from "../../../../src/shared/site/cmsFields";
import { idOf, type AdminActions } from "./adminAction";

/**
 * Inclusive: five attachments pass and a sixth is refused.
 */
const MAX_ATTACHMENTS = 5;
/**
 * Anything that is not a string, including a missing field, becomes an empty string and is not
 * refused.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Returns the text of the first problem found, or null when the list can be stored. An empty list
 * passes.
 */
function attachmentsRefusal(value: unknown): string | null {
  if (!Array.isArray(value)) return "Les pièces jointes doivent être une liste.";
  if (value.length > MAX_ATTACHMENTS) return `Au plus ${MAX_ATTACHMENTS} pièces jointes.`;
  // The cast proves nothing about the request's data, so each item is tested for null and then
  // field by field. For example, a type of "doc" or a size of 1.5 refuses the whole list.
  for (const item of value as Record<string, unknown>[]) {
    if (
      !item ||
      typeof item.url !== "string" ||
      typeof item.name !== "string" ||
      (item.type !== "image" && item.type !== "pdf") ||
      !Number.isInteger(item.size)
    )
      return "Chaque pièce jointe doit avoir url, name, type (image ou pdf) et size.";
  }
  return null;
}

/** The eight fields of a post as stored, or the refusal. */
function postFields(body: Record<string, unknown>) {
  // A missing or null list counts as empty, so a post without links or attachments is accepted.
  const links = body.links ?? [];
  const attachments = body.attachments ?? [];
  // Attachments are looked at only when the links raise no objection, so the caller gets one
  // refusal at a time.
  const refused = linksRefusal(links) ?? attachmentsRefusal(attachments);
  if (refused) return refused;
  // A missing order becomes 0. A value of 1.5 or the string "2" is refused, since neither is an
  // integer.
  const order = body.sort_order ?? 0;
  if (!Number.isInteger(order)) return "L'ordre doit être un nombre entier.";
  // The position of each value is its parameter number, $1 to $8, in both the insert and the
  // update below; reordering one means changing all three. The two lists travel as JSON text,
  // which the statements cast to jsonb.
  return [
    text(body.title),
    text(body.content),
    text(body.image_url),
    text(body.video_url),
    JSON.stringify(links),
    body.is_published === true,
    order,
    JSON.stringify(attachments),
  ];
}

/**
 * Shared by the list, the insert and the update, so a post has the same shape in all three
 * replies.
 */
const POST_COLUMNS = `id, page_slug, title, content, image_url, video_url, links, attachments,
  is_published, sort_order, created_at`;

export const cmsActions: AdminActions = {
  cms_pages: {
    method: "GET",
    // Returns unpublished pages too, with the flag that tells them apart.
    async run({ tx }) {
      return (
        await tx.query(
          `select id, slug, title, subtitle, content, hero_image_url, is_published
             from public.cms_pages order by created_at, slug`,
        )
      ).rows;
    },
  },
  update_cms_page: {
    method: "POST",
    // Overwrites the whole page except its slug: a text field left out is stored empty, and the
    // page stays published only if is_published is exactly true. Callers must therefore send every
    // field they want to keep.
    async run({ tx, body }) {
      const slug = text(body.slug);
      const content = text(body.content);
      const hero = text(body.hero_image_url);
      // The contact page shows its heading alone.
      if (slug === "contact" && (content || hero))
        return refusal(400, "La page contact n'a ni contenu ni image.");
      const { rowCount } = await tx.query(
        `update public.cms_pages set title = $2, subtitle = $3, content = $4, hero_image_url = $5,
                is_published = $6 where slug = $1`,
        [slug, text(body.title), text(body.subtitle), content, hero, body.is_published === true],
      );
      // A count of zero means that no page has this slug; pages are never created here.
      return rowCount ? { success: true } : refusal(404, "Page introuvable.");
    },
  },
  cms_posts: {
    method: "GET",
    // The slug is not checked against the section pages, so an unknown one gives an empty list.
    // Posts with equal order fall back to creation time, then id, which keeps the sequence stable.
    async run({ req, tx }) {
      const slug = req.query.get("slug") ?? "";
      return (
        await tx.query(
          `select ${POST_COLUMNS} from public.cms_posts where page_slug = $1
            order by sort_order, created_at, id`,
          [slug],
        )
      ).rows;
    },
  },
  create_cms_post: {
    method: "POST",
    async run({ tx, body }) {
      const slug = text(body.page_slug);
      // Checked before the fields, so a post for a wrong page is refused for that reason even if
      // its links are also bad.
      if (!hasPosts(slug))
        return refusal(400, `La page ${slug || "(aucune)"} ne liste pas de posts.`);
      const fields = postFields(body);
      // A string is the refusal text and an array is the values; this test is what separates the
      // two.
      if (typeof fields === "string") return refusal(400, fields);
      // The slug follows the eight shared values and so becomes $9.
      const { rows } = await tx.query(
        `insert into public.cms_posts (title, content, image_url, video_url, links, is_published,
                sort_order, attachments, page_slug)
         values ($1, $2, $3, $4, $5::jsonb, $6, $7, $8::jsonb, $9) returning ${POST_COLUMNS}`,
        [...fields, slug],
      );
      return rows[0];
    },
  },
  update_cms_post: {
    method: "POST",
    // Replaces all eight fields, so one left out goes back to its default: empty text, an empty
    // list, order 0 or unpublished. The page a post belongs to is not among them and cannot be
    // changed here.
    async run({ tx, body }) {
      const id = idOf(body.id);
      if (!id) return refusal(400, "L'identifiant du post (id) est requis.");
      const fields = postFields(body);
      if (typeof fields === "string") return refusal(400, fields);
      const { rows } = await tx.query(
        `update public.cms_posts set title = $1, content = $2, image_url = $3, video_url = $4,
                links = $5::jsonb, is_published = $6, sort_order = $7, attachments = $8::jsonb
          where id = $9 returning ${POST_COLUMNS}`,
        [...fields, id],
      );
      // With no matching id nothing is returned by the update, and the missing first row becomes
      // the 404.
      return rows[0] ?? refusal(404, "Post introuvable.");
    },
  },
  delete_cms_post: {
    method: "POST",
    async run({ tx, body }) {
      const id = idOf(body.id);
      if (!id) return refusal(400, "L'identifiant du post (id) est requis.");
      const { rowCount } = await tx.query("delete from public.cms_posts where id = $1", [id]);
      return rowCount ? { success: true } : refusal(404, "Post introuvable.");
    },
  },
};

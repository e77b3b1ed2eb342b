// member-logo: serves the business logo a member keeps in their settings row, so public
// profiles can name it by address instead of carrying a data URL of up to 500 kB inline.
//   GET ?id=<user uuid> ⇒ the image bytes (png, jpeg, webp or gif), or 404
// Only raster types are served: an SVG logo would run script on our origin.
import type { FunctionModule } from "../core/functions/runtime";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DATA_URL = /^data:(image\/(?:png|jpeg|webp|gif));base64,([A-Za-z0-9+/=\s]+)$/;

function notFound(): Response {
  return new Response("Not found", { status: 404, headers: { "content-type": "text/plain" } });
}

export const memberLogo: FunctionModule = {
  access: "public",
  methods: ["GET"],
  async handler(req) {
    const id = req.query.get("id") ?? "";
    if (!UUID.test(id)) return notFound();
    const logo = await req.asService(async (tx) => {
      const { rows } = await tx.query<{ logo_url: string | null }>(
        "select logo_url from public.business_info where user_id = $1",
        [id],
      );
      return rows[0]?.logo_url ?? "";
    });
    const match = DATA_URL.exec(logo ?? "");
    if (!match) return notFound();
    const bytes = Buffer.from(match[2], "base64");
    return new Response(bytes, {
      status: 200,
      headers: {
        "content-type": match[1],
        "x-content-type-options": "nosniff",
        // The address carries the row's change time, so a cached copy is never stale for long.
        "cache-control": "public, max-age=86400",
      },
    });
  },
};

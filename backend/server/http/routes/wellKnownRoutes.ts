// /.well-known/: the OAuth authorisation server's metadata, under its own name and under the
// name OpenID clients look for first; any other name is not here (never the web app's page).
import { Hono } from "hono";
import type { ServerContext } from "../../context";
import { limitWords } from "../../core/oauth/scopes";
import { notFound } from "../../lib/errors";
import { scopeCatalogueOf } from "../scopeCatalogue";

export const METADATA_PATHS = ["/oauth-authorization-server", "/openid-configuration"];

export function wellKnownRoutes(ctx: ServerContext): Hono {
  const app = new Hono();
  const catalogue = scopeCatalogueOf(ctx);
  const metadata = async () => {
    // Read at each request: the public address is a setting the server may be given late.
    const issuer = ctx.config.publicUrl;
    const oauth = `${issuer}/auth/v1/oauth`;
    return {
      issuer,
      authorization_endpoint: `${oauth}/authorize`,
      token_endpoint: `${oauth}/token`,
      response_types_supported: ["code"],
      response_modes_supported: ["query"],
      grant_types_supported: ["authorization_code", "refresh_token"],
      code_challenge_methods_supported: ["S256"],
      token_endpoint_auth_methods_supported: ["none", "client_secret_basic", "client_secret_post"],
      scopes_supported: limitWords(await catalogue()),
    };
  };

  for (const path of METADATA_PATHS)
    app.get(path, async (c) => {
      c.header("cache-control", "public, max-age=300");
      return c.json(await metadata());
    });
  app.all("*", () => {
    throw notFound("Not found");
  });
  return app;
}

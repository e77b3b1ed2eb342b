/*
 * Matches addresses against the real appRoutes without rendering anything, then compares the row
 * found with the expected screen, slug, guard and parameters. Ranking is left to the router's own
 * matchRoutes, so these cases also cover pairs that compete for one address, such as
 * "/invoices/new" and "/invoices/:id". Another test keeps ROUTE_TABLE and screenModules in step
 * with each other.
 */
import { matchRoutes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { appRoutes } from "./appRoutes";
import { ROOT_PATH, ROUTE_TABLE } from "./routeTable";
import { screenModules } from "./screenModules";

/**
 * Matches run from the layout down to the leaf, so the last one is the screen's route. Its id is
 * the row's path, which leads back to the table: "/invoices/inv-1" gives the id "/invoices/:id",
 * hence InvoiceView with id "inv-1".
 */
function resolve(path: string) {
  const matches = matchRoutes(appRoutes, path) ?? [];
  const leaf = matches[matches.length - 1];
  // The root has no row in the table, so it is answered before the lookup.
  if (leaf?.route.id === ROOT_PATH) return { screen: "RootRedirect", params: {} };
  const entry = ROUTE_TABLE.find((row) => row.path === leaf?.route.id);
  // The catch-all route reports the text it matched under "*"; that is dropped so that only named
  // parameters remain.
  const params = Object.fromEntries(
    Object.entries(leaf?.params ?? {}).filter(([name]) => name !== "*"),
  );
  return { screen: entry?.screen, slug: entry?.slug, guard: entry?.guard, params };
}

describe("the route table", () => {
  it("has 80 paths and 61 screen modules, each module used by a route", () => {
    // The added one is "/", which appRoutes defines outside the table.
    expect(ROUTE_TABLE.length + 1).toBe(80);
    // Paths must be unique because they serve as route ids.
    expect(new Set(ROUTE_TABLE.map((row) => row.path)).size).toBe(ROUTE_TABLE.length);
    const used = new Set(ROUTE_TABLE.map((row) => row.screen));
    expect(used.size).toBe(61);
    // Equality works both ways: a module without a route fails here, and so does a row without a
    // module.
    expect([...used].sort()).toEqual(Object.keys(screenModules).sort());
  });

  it.each([
    ["/", "RootRedirect", {}],
    ["/invoices/new", "InvoiceEditor", {}],
    ["/invoices/inv-1", "InvoiceView", { id: "inv-1" }],
    ["/invoices/inv-1/edit", "InvoiceEditor", { id: "inv-1" }],
    ["/quotes/new", "QuoteEditor", {}],
    ["/quotes/q-1", "QuoteView", { id: "q-1" }],
    ["/delivery-notes/new", "DeliveryNoteEditor", {}],
    ["/business-plans/new", "BusinessPlanEditor", {}],
    ["/business-plans/bp-1/edit", "BusinessPlanEditor", { id: "bp-1" }],
    ["/pos/team", "POSTeam", {}],
    ["/pos/history", "POSHistory", {}],
    ["/pos/terminal/tok-9", "POSTerminal", { token: "tok-9" }],
    ["/marketplace/new", "MarketplacePublish", {}],
    ["/marketplace/ad/ad-3", "AdDetail", { adId: "ad-3" }],
    ["/community/new", "CommunityCompose", {}],
    ["/directory/u-1", "DirectoryMember", { userId: "u-1" }],
    ["/.sparvik/oauth/consent", "OAuthConsent", {}],
  ])("%s renders %s", (path, screen, params) => {
    expect(resolve(path)).toMatchObject({ screen, params });
  });

  it.each([
    ["/formations", "CmsPage", "formations", {}],
    ["/termes", "CmsPage", "termes", {}],
    ["/formations/post-7", "CmsPostDetail", "formations", { postId: "post-7" }],
    ["/base-connaissances/post-7", "CmsPostDetail", "base-connaissances", { postId: "post-7" }],
  ])("content path %s renders %s of section %s", (path, screen, slug, params) => {
    expect(resolve(path)).toMatchObject({ screen, slug, params });
  });

  it.each([
    ["a post under a section without posts", "/termes/post-7"],
    ["one segment more than any route", "/clients/c-1/edit"],
    ["an unknown path", "/nowhere"],
  ])("%s renders NotFound", (_name, path) => {
    // "/clients/:id" has two segments and no "edit" row, so three segments fall through to "*".
    expect(resolve(path)).toMatchObject({ screen: "NotFound", guard: "public" });
  });

  it.each([
    ["/auth", "guest-only"],
    ["/landing", "public"],
    ["/marketplace", "public"],
    ["/verification", "public"],
    ["/reset-password", "public"],
    ["/confirm-delete", "public"],
    ["/communaute", "public"],
    ["/my-profile", "signed-in"],
    ["/admin", "signed-in"],
    ["/marketplace/chat", "signed-in"],
  ])("%s is %s", (path, guard) => {
    expect(resolve(path).guard).toBe(guard);
  });
});

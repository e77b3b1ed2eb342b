// Every route of the application with its guard and the screen module it renders. The order of
// the rows means nothing: the router ranks a literal segment above a parameter in the same place
// ("/invoices/new" is never the invoice "new"), and "*" only takes what nothing else matches.
import type { ScreenName } from "./screenModules";
import { POST_PAGE_SLUGS } from "../../shared/site/postPageSlugs";

/**
 * The guarded function in appRoutes.tsx wraps "signed-in" screens in ProtectedRoute and
 * "guest-only" ones in GuestRoute, and returns the bare screen for anything else. A guard added
 * here therefore needs its own branch there, or its screens render without a check.
 */
export type Guard = "public" | "signed-in" | "guest-only";

export interface RouteEntry {
  /**
   * Also used as the route's id in appRoutes.tsx, so no two rows may share one. Parameters such as
   * ":id" reach the screen through the router, not as props.
   */
  path: string;
  guard: Guard;
  /**
   * A key of screenModules, so a misspelt name fails to compile.
   */
  screen: ScreenName;
  /** Given to the content screens: their section. */
  slug?: string;
}

/** "/" is not in the table: RootRedirect sends it on. */
export const ROOT_PATH = "/";

/**
 * Makes one row per path, all with the same screen: signedIn("InvoiceEditor", "/invoices/new",
 * "/invoices/:id/edit") gives two rows, and only the second supplies an id. No slug is set, which
 * is why the content rows are written out in full.
 */
const signedIn = (screen: ScreenName, ...paths: string[]): RouteEntry[] =>
  paths.map((path) => ({ path, guard: "signed-in", screen }));
/**
 * Rows made here render with no guard around them, for visitors and signed-in users alike.
 */
const open = (screen: ScreenName, ...paths: string[]): RouteEntry[] =>
  paths.map((path) => ({ path, guard: "public", screen }));

// The sections whose posts have pages, then the single pages.
const CMS_SECTIONS_WITH_POSTS: readonly string[] = POST_PAGE_SLUGS;
/**
 * Each slug becomes a "/slug" row for CmsPage, but only those from POST_PAGE_SLUGS also get
 * "/slug/:postId". So "/termes" has a page, while "/termes/post-7" ends at NotFound.
 */
const CMS_SECTIONS = [
  ...CMS_SECTIONS_WITH_POSTS,
  "mots-de-ceo",
  "termes",
  "confidentialite",
  "partenariats",
];

/**
 * Read once, when appRoutes.tsx loads and turns each row into a route object. A row's screen
 * selects the lazy component, its guard selects the wrapper, and its slug, where present, is
 * passed as a prop. "/auth" is spelled out because neither helper makes a "guest-only" row. A new
 * screen needs a row here as well as an entry in screenModules.
 */
export const ROUTE_TABLE: RouteEntry[] = [
  ...open("Landing", "/landing"),
  { path: "/auth", guard: "guest-only", screen: "Auth" },
  ...open("ResetPassword", "/reset-password"),
  ...open("OAuthConsent", "/.sparvik/oauth/consent"),
  ...open("ConfirmDelete", "/confirm-delete"),
  ...signedIn("Dashboard", "/dashboard"),
  ...signedIn("Invoices", "/invoices"),
  ...signedIn("InvoiceEditor", "/invoices/new", "/invoices/:id/edit"),
  ...signedIn("InvoiceView", "/invoices/:id"),
  ...signedIn("CreditNotes", "/credit-notes"),
  ...signedIn("Quotes", "/quotes"),
  ...signedIn("QuoteEditor", "/quotes/new", "/quotes/:id/edit"),
  ...signedIn("QuoteView", "/quotes/:id"),
  ...signedIn("DeliveryNotes", "/delivery-notes"),
  ...signedIn("DeliveryNoteEditor", "/delivery-notes/new", "/delivery-notes/:id/edit"),
  ...signedIn("DeliveryNoteView", "/delivery-notes/:id"),
  ...open("VerifyDocument", "/verification"),
  ...signedIn("Clients", "/clients"),
  ...signedIn("ClientDetail", "/clients/:id"),
  ...signedIn("Suppliers", "/suppliers"),
  ...signedIn("SupplierDetail", "/suppliers/:id"),
  ...signedIn("ClientReceivables", "/finance/client-receivables"),
  ...signedIn("ClientStatement", "/finance/client-statement"),
  ...signedIn("ClientSummary", "/finance/client-summary"),
  ...signedIn("SupplierPayables", "/finance/supplier-payables"),
  ...signedIn("SupplierStatement", "/finance/supplier-statement"),
  ...signedIn("Payments", "/finance/payments"),
  ...signedIn("Products", "/products"),
  ...signedIn("Stock", "/stock"),
  ...signedIn("Restocking", "/restocking"),
  ...signedIn("POS", "/pos"),
  ...signedIn("POSHistory", "/pos/history"),
  ...signedIn("POSTeam", "/pos/team"),
  ...open("POSTerminal", "/pos/terminal/:token"),
  ...signedIn("Treasury", "/treasury"),
  ...signedIn("Taxation", "/taxation"),
  ...signedIn("BusinessPlans", "/business-plans"),
  ...signedIn("BusinessPlanEditor", "/business-plans/new", "/business-plans/:id/edit"),
  ...signedIn("Projects", "/projects"),
  ...signedIn("ProjectDetail", "/projects/:id"),
  ...open("Marketplace", "/marketplace"),
  ...open("AdDetail", "/marketplace/ad/:adId"),
  ...signedIn("MarketplacePublish", "/marketplace/new"),
  ...signedIn("MarketplaceEdit", "/marketplace/edit/:adId"),
  ...signedIn("MarketplaceProfile", "/marketplace/profile/:userId"),
  ...signedIn("MarketplaceChat", "/marketplace/chat"),
  ...signedIn("Community", "/community"),
  ...signedIn("CommunityCompose", "/community/new"),
  ...signedIn("CommunityPostDetail", "/community/post/:postId"),
  ...signedIn("CommunityProfile", "/community/profile/:userId"),
  ...open("CommunityPublic", "/communaute"),
  ...signedIn("Directory", "/directory"),
  ...signedIn("DirectoryMember", "/directory/:userId"),
  ...signedIn("PublicTenders", "/public-tenders"),
  ...signedIn("MyProfile", "/my-profile"),
  ...signedIn("Settings", "/settings"),
  ...signedIn("AdminDashboard", "/admin"),
  ...open("ContactPage", "/contact"),
  ...CMS_SECTIONS.map((slug): RouteEntry => ({
    path: `/${slug}`,
    guard: "public",
    screen: "CmsPage",
    slug,
  })),
  ...CMS_SECTIONS_WITH_POSTS.map((slug): RouteEntry => ({
    path: `/${slug}/:postId`,
    guard: "public",
    screen: "CmsPostDetail",
    slug,
  })),
  ...open("NotFound", "*"),
];

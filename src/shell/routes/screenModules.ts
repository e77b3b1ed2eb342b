// Where each screen of the route table comes from. Every module is fetched on first use of its
// route. Screens that later work has not built yet point to ScreenPlaceholder; each is replaced
// here, one line at a time, when its screen lands.
import type { ComponentType } from "react";

/**
 * The shape React.lazy expects: a promise of a module whose default export is the component.
 */
type ScreenModule = Promise<{ default: ComponentType }>;
/**
 * The content screens require a slug prop, so they don't fit the type for components without
 * props.
 */
type SlugScreenModule = Promise<{ default: ComponentType<{ slug: string }> }>;

/**
 * Keeps a route working before its screen exists: "/public-tenders" still passes through its guard
 * and Suspense, then shows its own path.
 */
const placeholder = (): ScreenModule => import("./ScreenPlaceholder");

/**
 * Maps a screen name to a function that imports its module. The imports sit inside functions so
 * that loading this map fetches no screen; appRoutes.tsx hands each function to React.lazy, which
 * calls it on first render. For "/quotes/q-1" the table gives "QuoteView", and that entry fetches
 * the module. The paths are literals so that the bundler can find them and split each screen into
 * its own chunk.
 */
export const screenModules = {
  // The start-up browser test holds this chunk back by a file name beginning with "Landing-", so
  // renaming the module means changing that pattern too.
  Landing: () => import("../../site/landing/Landing"),
  Auth: () => import("../auth/Auth"),
  ResetPassword: () => import("../auth/ResetPassword"),
  OAuthConsent: () => import("../account/OAuthConsent"),
  ConfirmDelete: () => import("../account/ConfirmDelete"),
  Dashboard: () => import("../../finance/dashboard/Dashboard"),
  Invoices: () => import("../../sales/invoices/Invoices"),
  // One module serves both "/invoices/new" and "/invoices/:id/edit"; the quote, delivery note and
  // business plan editors are shared in the same way.
  InvoiceEditor: () => import("../../sales/invoices/InvoiceEditor"),
  InvoiceView: () => import("../../sales/invoices/InvoiceView"),
  CreditNotes: () => import("../../sales/creditNotes/CreditNotes"),
  Quotes: () => import("../../sales/quotes/Quotes"),
  QuoteEditor: () => import("../../sales/quotes/QuoteEditor"),
  QuoteView: () => import("../../sales/quotes/QuoteView"),
  DeliveryNotes: () => import("../../sales/deliveryNotes/DeliveryNotes"),
  DeliveryNoteEditor: () => import("../../sales/deliveryNotes/DeliveryNoteEditor"),
  DeliveryNoteView: () => import("../../sales/deliveryNotes/DeliveryNoteView"),
  VerifyDocument: () => import("../../sales/verification/VerifyDocument"),
  Clients: () => import("../../parties/clients/Clients"),
  ClientDetail: () => import("../../parties/detail/ClientDetail"),
  Suppliers: () => import("../../parties/suppliers/Suppliers"),
  SupplierDetail: () => import("../../parties/detail/SupplierDetail"),
  ClientReceivables: () => import("../../parties/receivables/ClientReceivables"),
  ClientStatement: () => import("../../parties/statements/ClientStatement"),
  ClientSummary: () => import("../../parties/statements/ClientSummary"),
  SupplierPayables: () => import("../../parties/payables/SupplierPayables"),
  SupplierStatement: () => import("../../parties/statements/SupplierStatement"),
  Payments: () => import("../../parties/payments/register/Payments"),
  Products: () => import("../../stock/products/Products"),
  Stock: () => import("../../stock/products/Stock"),
  Restocking: () => import("../../stock/restocking/Restocking"),
  POS: () => import("../../stock/pos/POS"),
  POSHistory: () => import("../../stock/pos/history/POSHistory"),
  POSTeam: () => import("../../stock/pos/team/POSTeam"),
  // The one point-of-sale screen on a public route; its address carries a token parameter instead.
  POSTerminal: () => import("../../stock/pos/terminal/POSTerminal"),
  Treasury: () => import("../../finance/treasury/Treasury"),
  Taxation: () => import("../../finance/tax/Taxation"),
  BusinessPlans: () => import("../../finance/plans/BusinessPlans"),
  BusinessPlanEditor: () => import("../../finance/plans/BusinessPlanEditor"),
  Projects: () => import("../../finance/projects/Projects"),
  ProjectDetail: () => import("../../finance/projects/ProjectDetail"),
  // This screen and AdDetail are public, while the other marketplace screens need a signed-in
  // user.
  Marketplace: () => import("../../network/marketplace/Marketplace"),
  AdDetail: () => import("../../network/marketplace/AdDetail"),
  MarketplacePublish: () => import("../../network/marketplace/MarketplacePublish"),
  MarketplaceEdit: () => import("../../network/marketplace/MarketplaceEdit"),
  MarketplaceProfile: () => import("../../network/marketplace/MarketplaceProfile"),
  MarketplaceChat: () => import("../../network/chat/MarketplaceChat"),
  Community: () => import("../../network/community/Community"),
  CommunityCompose: () => import("../../network/community/CommunityCompose"),
  CommunityPostDetail: () => import("../../network/community/CommunityPostDetail"),
  CommunityProfile: () => import("../../network/community/CommunityProfile"),
  // Served to visitors at "/communaute"; the screens under "/community" are for signed-in users.
  CommunityPublic: () => import("../../network/community/CommunityPublic"),
  Directory: () => import("../../network/directory/Directory"),
  DirectoryMember: () => import("../../network/directory/DirectoryMember"),
  PublicTenders: placeholder,
  MyProfile: () => import("../account/MyProfile"),
  Settings: () => import("../account/Settings"),
  AdminDashboard: () => import("../../admin/AdminDashboard"),
  ContactPage: () => import("../../site/contact/ContactPage"),
  // Shared by all the content sections, told apart by the slug of their row. RouteArea keys its
  // boundary by path, so moving from one section to another mounts the page afresh.
  CmsPage: () => import("../../site/content/CmsPage"),
  CmsPostDetail: () => import("../../site/content/post/CmsPostDetail"),
  // Reached through the "*" row, which has no guard, so a visitor sees it too.
  NotFound: () => import("./NotFound"),
} satisfies Record<string, () => ScreenModule | SlugScreenModule>;

/**
 * Derived from the keys, which `satisfies` keeps as literals: removing an entry makes the table
 * rows that name it fail to compile.
 */
export type ScreenName = keyof typeof screenModules;
export type SlugScreenName = "CmsPage" | "CmsPostDetail";

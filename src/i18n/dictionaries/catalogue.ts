// The order of the interface's namespaces, one list for both languages: each dictionary hands
// in its seven group modules and gets the tree back in catalogue order. A language's groups
// are typed by the French ones, so a key missing or added on one side fails the type check.
import type { financeTexts } from "./fr/finance";
import type { networkTexts } from "./fr/network";
import type { partiesTexts } from "./fr/parties";
import type { salesTexts } from "./fr/sales";
import type { shellTexts } from "./fr/shell";
import type { siteTexts } from "./fr/site";
import type { stockTexts } from "./fr/stock";

/**
 * The shape is taken from the French groups through type imports alone, so this module pulls no
 * French text into the Arabic chunk at run time. Each group is required: a dictionary that leaves
 * one out does not compile.
 */
export interface DictionaryGroups {
  shell: typeof shellTexts;
  sales: typeof salesTexts;
  parties: typeof partiesTexts;
  network: typeof networkTexts;
  stock: typeof stockTexts;
  finance: typeof financeTexts;
  site: typeof siteTexts;
}

/**
 * The inferred return type is the type of `fr`, which `ar` is declared with, so a change here
 * reaches both languages. A new namespace needs its texts in a group of each language, a line
 * below, and a row at the same position in the test's table of counts.
 */
export function gatherNamespaces({
  shell,
  sales,
  parties,
  network,
  stock,
  finance,
  site,
}: DictionaryGroups) {
  // The order of these lines is the catalogue order, because an object keeps its names in the
  // order they are written. The groups interleave (`projects` comes from finance, `invoices` from
  // sales, `settings` from shell much later), so spreading whole groups would not give it. A
  // namespace left out here stays out of the dictionary, even if its group holds it. The namespace
  // objects are passed on by reference, not copied.
  return {
    common: shell.common,
    nav: shell.nav,
    projects: finance.projects,
    taxation: finance.taxation,
    dashboard: finance.dashboard,
    invoices: sales.invoices,
    deliveryNotes: sales.deliveryNotes,
    shippingLabel: sales.shippingLabel,
    deliveryNoteEditor: sales.deliveryNoteEditor,
    quotes: sales.quotes,
    clients: parties.clients,
    suppliers: parties.suppliers,
    products: stock.products,
    stock: stock.stock,
    restocking: stock.restocking,
    pos: stock.pos,
    posTeam: stock.posTeam,
    posHistory: stock.posHistory,
    treasury: finance.treasury,
    clientStatement: parties.clientStatement,
    supplierStatement: parties.supplierStatement,
    clientReceivables: parties.clientReceivables,
    manualReceivable: parties.manualReceivable,
    supplierPayables: parties.supplierPayables,
    clientSummary: parties.clientSummary,
    settings: shell.settings,
    marketplace: network.marketplace,
    promote: network.promote,
    marketplaceProfile: network.marketplaceProfile,
    chat: network.chat,
    myProfile: shell.myProfile,
    auth: shell.auth,
    landing: site.landing,
    testimonials: site.testimonials,
    footer: site.footer,
    clientForm: parties.clientForm,
    supplierForm: parties.supplierForm,
    paymentForm: parties.paymentForm,
    cashSession: stock.cashSession,
    report: stock.report,
    restockingSheets: stock.restockingSheets,
    exportButtons: sales.exportButtons,
    aiChat: shell.aiChat,
    admin: site.admin,
    invoiceEditor: sales.invoiceEditor,
    quoteEditor: sales.quoteEditor,
    clientDocs: parties.clientDocs,
    supplierDocs: parties.supplierDocs,
    ticket: stock.ticket,
    notifications: shell.notifications,
    bp: finance.bp,
    verify: sales.verify,
    productAutocomplete: sales.productAutocomplete,
    publicTenders: network.publicTenders,
    clientDetail: parties.clientDetail,
    supplierDetail: parties.supplierDetail,
    monthlyReport: parties.monthlyReport,
    ocr: stock.ocr,
    reminder: parties.reminder,
    demo: shell.demo,
    payments: parties.payments,
    changelog: shell.changelog,
    pipeline: parties.pipeline,
    financeConfirm: parties.financeConfirm,
    invoice: sales.invoice,
  };
}

// The complete demo dataset, 19 slices in the shape of their tables' rows, with every date
// counted from the UTC day of `now`.
import type { DemoDataset } from "../demoDatasetShape";
import { demoDates } from "./demoDates";
import {
  DEMO_USER_FULL_NAME,
  demoClients,
  demoSuppliers,
  type DemoClient,
  type DemoSupplier,
} from "./demoPeople";
import {
  demoCategories,
  demoMovements,
  demoProducts,
  demoRestockOrders,
  type DemoMovement,
  type DemoProduct,
  type DemoRestockOrder,
} from "./demoCatalogue";
import {
  demoDeliveryNotes,
  demoInvoices,
  demoQuotes,
  type DemoDeliveryNote,
  type DemoInvoice,
  type DemoQuote,
} from "./demoDocuments";
import { demoSessions, demoTickets, type DemoSession, type DemoTicket } from "./demoRegister";
import {
  demoAccounts,
  demoPayables,
  demoPayments,
  demoReceivables,
  type DemoAccount,
  type DemoPayable,
  type DemoPayment,
  type DemoReceivable,
} from "./demoMoney";
import {
  demoBusinessInfo,
  demoProjects,
  demoTaxDeclarations,
  type DemoBusinessInfo,
  type DemoProject,
  type DemoTaxDeclaration,
} from "./demoBusiness";

/** The dataset with the type of each slice's rows; DemoDataset is the same object seen loosely. */
export interface DemoRows {
  clients: DemoClient[];
  products: DemoProduct[];
  movements: DemoMovement[];
  categories: string[];
  invoices: DemoInvoice[];
  quotes: DemoQuote[];
  deliveryNotes: DemoDeliveryNote[];
  sessions: DemoSession[];
  tickets: DemoTicket[];
  payments: DemoPayment[];
  accounts: DemoAccount[];
  businessInfo: DemoBusinessInfo;
  suppliers: DemoSupplier[];
  projects: DemoProject[];
  manualReceivables: DemoReceivable[];
  manualPayables: DemoPayable[];
  restockOrders: DemoRestockOrder[];
  profile: { full_name: string; avatar_url: string };
  taxDeclarations: DemoTaxDeclaration[];
}

export function buildDemoRows(now: Date): DemoRows {
  const d = demoDates(now);
  return {
    clients: demoClients.map((c) => ({ ...c })),
    products: demoProducts(d),
    movements: demoMovements(d),
    categories: [...demoCategories],
    invoices: demoInvoices(d),
    quotes: demoQuotes(d),
    deliveryNotes: demoDeliveryNotes(d),
    sessions: demoSessions(d),
    tickets: demoTickets(d),
    payments: demoPayments(d),
    accounts: demoAccounts(d),
    businessInfo: { ...demoBusinessInfo },
    suppliers: demoSuppliers.map((s) => ({ ...s })),
    projects: demoProjects(d),
    manualReceivables: demoReceivables(d),
    manualPayables: demoPayables(d),
    restockOrders: demoRestockOrders(d),
    profile: { full_name: DEMO_USER_FULL_NAME, avatar_url: "" },
    taxDeclarations: demoTaxDeclarations(d),
  };
}

/** The typed view of the dataset that the demo context holds. */
export function demoRowsOf(dataset: DemoDataset): DemoRows {
  return dataset as unknown as DemoRows;
}

/** The rows as the demo context holds them. */
export function asDemoDataset(rows: DemoRows): DemoDataset {
  return rows as unknown as DemoDataset;
}

// The fixed dataset that demo mode shows in place of the backend, one slice per table in the
// shape of its rows. Its rows come with the data layer; until then every slice is empty.

export type DemoRow = Record<string, unknown>;

export interface DemoProfile {
  full_name: string;
  avatar_url: string;
}

export interface DemoDataset {
  clients: DemoRow[];
  products: DemoRow[];
  movements: DemoRow[];
  categories: string[];
  invoices: DemoRow[];
  quotes: DemoRow[];
  deliveryNotes: DemoRow[];
  sessions: DemoRow[];
  tickets: DemoRow[];
  payments: DemoRow[];
  accounts: DemoRow[];
  businessInfo: DemoRow;
  suppliers: DemoRow[];
  projects: DemoRow[];
  manualReceivables: DemoRow[];
  manualPayables: DemoRow[];
  restockOrders: DemoRow[];
  profile: DemoProfile;
  taxDeclarations: DemoRow[];
}

/** Builds the dataset with its dates counted from `today` (its UTC day). */
export function buildDemoDataset(_today: Date): DemoDataset {
  return {
    clients: [],
    products: [],
    movements: [],
    categories: [],
    invoices: [],
    quotes: [],
    deliveryNotes: [],
    sessions: [],
    tickets: [],
    payments: [],
    accounts: [],
    businessInfo: {},
    suppliers: [],
    projects: [],
    manualReceivables: [],
    manualPayables: [],
    restockOrders: [],
    profile: { full_name: "", avatar_url: "" },
    taxDeclarations: [],
  };
}

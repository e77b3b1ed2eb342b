// The demo dataset's shape: one slice per table in the shape of its rows.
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

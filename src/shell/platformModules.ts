// The platform's modules in their order, each with its French name: what the service offers,
// counted on the console's catalogue tile and on the catalogue's cover.
export interface PlatformModule {
  key: string;
  labelFr: string;
}

export const PLATFORM_MODULES: readonly PlatformModule[] = [
  { key: "dashboard", labelFr: "Tableau de bord" },
  { key: "invoices", labelFr: "Factures" },
  { key: "quotes", labelFr: "Devis" },
  { key: "delivery_notes", labelFr: "Bons de livraison" },
  { key: "clients", labelFr: "Clients" },
  { key: "products", labelFr: "Produits" },
  { key: "stock", labelFr: "Stock" },
  { key: "restocking", labelFr: "Réapprovisionnement" },
  { key: "pos", labelFr: "Point de vente" },
  { key: "pos_team", labelFr: "Équipe POS" },
  { key: "suppliers", labelFr: "Fournisseurs" },
  { key: "treasury", labelFr: "Trésorerie" },
  { key: "projects", labelFr: "Projets" },
  { key: "taxation", labelFr: "Fiscalité" },
  { key: "business_plans", labelFr: "Business Plans" },
  { key: "marketplace", labelFr: "Marketplace" },
  { key: "messaging", labelFr: "Messagerie" },
  { key: "community", labelFr: "Communauté" },
  { key: "directory", labelFr: "Annuaire" },
  { key: "public_tenders", labelFr: "Marchés Publics" },
  { key: "ocr", labelFr: "Import OCR" },
  { key: "settings", labelFr: "Paramètres" },
];

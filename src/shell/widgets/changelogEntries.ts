// The fixed list of recent changes, newest first. Its texts are French in both interface languages.

export type ChangelogType = "new" | "improvement" | "fix";

/**
 * One change as the dialog shows it. The texts are printed as written and do not pass through
 * translation.
 */
export interface ChangelogEntry {
  /**
   * Printed as it stands and also used as the `dateTime` of the `time` element, so it has to stay
   * in year-month-day form.
   */
  date: string;
  title: string;
  description: string;
  type: ChangelogType;
  /**
   * Shown as bullets under the description. Leave it out when there are none: an empty array
   * counts as true in the dialog and would still draw an empty list.
   */
  details?: string[];
}

/**
 * The `Record` type makes the compiler ask for a badge as soon as a new `ChangelogType` is added.
 * Each class name sets the border and text colour; the dialog adds the transparent background.
 */
export const CHANGELOG_TYPE_BADGES: Record<ChangelogType, { label: string; className: string }> = {
  new: { label: "Nouveau", className: "border-emerald-500 text-emerald-600" },
  improvement: { label: "Amélioration", className: "border-blue-500 text-blue-600" },
  fix: { label: "Correction", className: "border-amber-500 text-amber-600" },
};

/**
 * The dialog shows the entries in array order and does not sort them, so a new one belongs at the
 * top, and entries of the same day keep the order written here. The widget tests pin the dates,
 * the badges, the number of details per entry and the first title, so a change to the list has to
 * be made there too.
 */
export const CHANGELOG_ENTRIES: ChangelogEntry[] = [
  {
    date: "2026-04-15",
    type: "new",
    title: "Facture Avoir (Note de crédit)",
    description:
      "Annulation intelligente des factures avec création automatique de factures avoir.",
    details: [
      "Dialogue enrichi listant les documents liés (Devis, BL, Créances, Paiements)",
      "Choix entre facture avoir ou suppression simple",
      "Annulation en cascade des documents cochés",
      "Documents annulés conservés avec bordure rouge, exclus des calculs",
      "Onglet Avoirs dans la page Factures",
    ],
  },
  {
    date: "2026-04-15",
    type: "new",
    title: "Corbeille des factures",
    description:
      "Les factures supprimées sont conservées dans un onglet Corbeille avec possibilité de restauration.",
    details: [
      "Onglet Corbeille dans la page Factures",
      "Restauration et suppression définitive",
      "Historique de suppression avec date et auteur",
    ],
  },
  {
    date: "2026-04-14",
    type: "new",
    title: "Mode Démo",
    description: "Découvrez toutes les fonctionnalités sans créer de compte grâce au mode démo.",
  },
  {
    date: "2026-04-13",
    type: "improvement",
    title: "Import OCR intelligent",
    description:
      "Importation automatique de factures et bons via reconnaissance optique (Gemini AI).",
    details: [
      "Détection automatique des produits existants",
      "Regroupement intelligent pour le réapprovisionnement",
    ],
  },
  {
    date: "2026-04-12",
    type: "new",
    title: "Terminal POS partageable",
    description: "Partagez votre terminal de vente via un lien unique sécurisé.",
  },
  {
    date: "2026-04-10",
    type: "improvement",
    title: "Rappels d'échéance programmables",
    description: "Planifiez des alertes pour les factures et créances arrivant à échéance.",
  },
  {
    date: "2026-04-08",
    type: "improvement",
    title: "Gestion TVA flexible",
    description: "Support de la TVA globale et par ligne avec calcul TTC automatique.",
  },
];

// Steps 1 to 6 of the business-plan editor: the project, the market, the commercial strategy,
// the forecast turnover, the means and the external charges.
import { useTranslation } from "react-i18next";
import { PlanField, PlanRowTable } from "./PlanFields";
import {
  CHARGE_PARTS,
  CLIENTELE_PARTS,
  ROW_TABLE_COLUMNS,
  chargeKey,
  rowsOf,
  textOf,
  type PlanForm,
  type PlanRow,
} from "./planKeys";

/**
 * Renders one answer step at a time from the plan's form and hands each edit back under its form
 * key, keeping no state of its own. Simple fields are described as data and drawn by one helper,
 * while row tables go through another that pairs columns with translated heads. Some lists are
 * matched purely by position with the key lists in planKeys, so their order has to change
 * together. The title is the exception to the keyed answers, with its own value and callback.
 */
export interface PlanStepProps {
  form: PlanForm;
  title: string;
  onTitle: (title: string) => void;
  /**
   * Single answers arrive as strings, numbers included; row tables send their complete new list of
   * rows.
   */
  onChange: (key: string, value: string | PlanRow[]) => void;
}

type Kind = "text" | "number" | "area";
/**
 * The form key comes first: the answer is read and written under it, so renaming one cuts the
 * field off from answers already stored under the old key.
 */
type FieldSpec = [key: string, label: string, kind: Kind];

/**
 * Covers steps 1 to 3 only, in screen order. Step 2 adds its clientele shares and three more
 * answers after these; steps 4 to 6 build their fields in the switch.
 */
const STEP_FIELDS: Record<number, FieldSpec[]> = {
  1: [
    ["forme_juridique", "bp.formeJuridique", "text"],
    ["localisation", "bp.localisation", "text"],
    ["composantes", "bp.composantes", "area"],
    ["enveloppe", "bp.enveloppeBudgetaire", "number"],
    ["contribution_benef", "bp.contributionBeneficiaires", "number"],
    ["contribution_indh", "bp.contributionINDH", "number"],
    ["autres_contributions", "bp.autresContributions", "text"],
    ["emplois", "bp.emplois", "text"],
    ["delai", "bp.delaiRealisation", "text"],
  ],
  2: [
    ["description_produit", "bp.descriptionProduit", "area"],
    ["innovation", "bp.innovation", "area"],
    ["marche", "bp.marche", "area"],
    ["reglementation", "bp.reglementation", "area"],
  ],
  3: [
    ["positionnement", "bp.positionnement", "area"],
    ["distribution", "bp.distribution", "area"],
    ["mode_vente", "bp.modeVente", "text"],
    ["communication", "bp.communication", "area"],
    ["prix_vente", "bp.prixVente", "text"],
  ],
};

/**
 * Matched by index with CLIENTELE_PARTS: a different order would put a label over another group's
 * percentage.
 */
const CLIENTELE_LABELS = [
  "bp.clientParticuliers",
  "bp.clientPME",
  "bp.clientGrossistes",
  "bp.clientGrandesEntreprises",
  "bp.clientAdministrations",
  "bp.clientCollectivites",
];
/**
 * Matched by index with CHARGE_PARTS, both for the visible legend and for the accessible name of
 * each yearly input.
 */
const CHARGE_LABELS = [
  "bp.chargeLoyer",
  "bp.chargeTransport",
  "bp.chargeElectricite",
  "bp.chargeAssurance",
  "bp.chargeEntretien",
];

export function PlanAnswerStep({ step, ...props }: PlanStepProps & { step: number }) {
  const { t } = useTranslation();
  const { form, onChange } = props;
  // Translates the label itself. Labels composed by the caller, such as a month name or "… (%)",
  // therefore pass through t a second time, where i18next by default hands back a key it doesn't
  // know.
  const field = ([key, label, kind]: FieldSpec) => (
    <PlanField
      key={key}
      label={t(label)}
      kind={kind}
      value={textOf(form, key)}
      onChange={(v) => onChange(key, v)}
    />
  );
  // Each list must follow the order of the same table's ROW_TABLE_COLUMNS. Personnel has seven
  // heads: the post, then number and salary for A1, A2 and A3 in turn (1 + 3 × 2).
  const heads = {
    constructions: [t("bp.colTypeTravaux"), t("bp.colCoutEstimatif")],
    equipements: [
      t("bp.colDenomination"),
      t("bp.colAcquis"),
      t("bp.colAcheter"),
      t("bp.colCoutEstimatif"),
    ],
    personnel: [
      t("bp.colPoste"),
      ...[1, 2, 3].flatMap((y) => [`${t("bp.colNombre")} A${y}`, `${t("bp.colSalaire")} A${y}`]),
    ],
  };
  // The one key selects the columns, the heads and the stored rows, and receives the edited rows
  // back, so the four can't drift apart.
  const table = (key: keyof typeof ROW_TABLE_COLUMNS, label: string) => (
    <PlanRowTable
      label={t(label)}
      columns={ROW_TABLE_COLUMNS[key]}
      heads={heads[key]}
      rows={rowsOf(form, key)}
      onChange={(rows) => onChange(key, rows)}
    />
  );

  switch (step) {
    case 1:
      return (
        <div className="space-y-4">
          <PlanField label={t("bp.projectTitle")} value={props.title} onChange={props.onTitle} />
          {STEP_FIELDS[1].map(field)}
        </div>
      );
    case 2:
      return (
        <div className="space-y-4">
          {STEP_FIELDS[2].map(field)}
          <h4 className="font-medium">{t("bp.clientele")}</h4>
          <div className="grid gap-3 sm:grid-cols-3">
            {CLIENTELE_PARTS.map((part, i) =>
              field([`clientele_${part}`, `${t(CLIENTELE_LABELS[i])} (%)`, "number"]),
            )}
          </div>
          {field(["contacts_clients", "bp.contactsClients", "area"])}
          {field(["concurrents", "bp.concurrents", "area"])}
          {field(["points_forts", "bp.pointsForts", "area"])}
        </div>
      );
    case 3:
      return <div className="space-y-4">{STEP_FIELDS[3].map(field)}</div>;
    case 4: {
      // The translation must be a list, as the cast doesn't check it. Keys come from the position,
      // the first month being ca_m1, so figures stay in place when the language changes the names.
      const months = t("bp.months", { returnObjects: true }) as string[];
      return (
        <div className="space-y-4">
          <h4 className="font-medium">{t("bp.caAnnuel")}</h4>
          <div className="grid gap-3 sm:grid-cols-3">
            {[1, 2, 3].map((y) => field([`ca_annee_${y}`, `${t("bp.annee")} ${y}`, "number"]))}
          </div>
          <h4 className="font-medium">{t("bp.caMensuel")}</h4>
          <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
            {months.map((month, i) => field([`ca_m${i + 1}`, month, "number"]))}
          </div>
        </div>
      );
    }
    case 5:
      return (
        <div className="space-y-4">
          <h4 className="font-medium">{t("bp.locaux")}</h4>
          {field(["locaux_description", "bp.descriptionLocaux", "area"])}
          {field(["locaux_acquisition", "bp.moyenAcquisition", "text"])}
          {field(["locaux_localisation", "bp.localisationLocaux", "text"])}
          {table("constructions", "bp.constructions")}
          {table("equipements", "bp.equipements")}
          {field(["outillage", "bp.outillage", "text"])}
          {field(["cout_equipements", "bp.coutGlobalEquipements", "number"])}
          {table("personnel", "bp.personnel")}
        </div>
      );
    // Step 6 in practice, since the editor sends only steps 1 to 6 here. Each charge has five
    // yearly amounts, each under its own chargeKey; the inputs are bare because the legend names
    // the row and the aria-label adds the year.
    default:
      return (
        <div className="space-y-4">
          <p className="text-sm text-muted-foreground">{t("bp.chargesDesc")}</p>
          {CHARGE_PARTS.map((part, i) => (
            <fieldset key={part} className="space-y-1.5">
              <legend className="text-sm font-medium">{t(CHARGE_LABELS[i])}</legend>
              <div className="grid grid-cols-5 gap-2">
                {[1, 2, 3, 4, 5].map((y) => (
                  <input
                    key={y}
                    type="number"
                    aria-label={`${t(CHARGE_LABELS[i])} A${y}`}
                    placeholder={`A${y}`}
                    className="h-10 rounded-md border bg-background px-2 text-sm"
                    value={textOf(form, chargeKey(part, y))}
                    onChange={(e) => onChange(chargeKey(part, y), e.target.value)}
                  />
                ))}
              </div>
            </fieldset>
          ))}
        </div>
      );
  }
}

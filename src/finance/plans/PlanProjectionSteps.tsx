// Steps 7 to 9 of the business-plan editor: the financing plan and the income statement, whose
// empty fields show defaults from the earlier steps (never stored), and the recap.
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";
import { PlanField, PlanReadonlyField } from "./PlanFields";
import type { PlanStepProps } from "./PlanAnswerSteps";
import { CRP_LINES, crpKey, textOf, type CrpLine } from "./planKeys";
import { formatPlanAmount, formatPlanNumber } from "./planNumbers";
import {
  computeIncomeStatement,
  crpDefault,
  financialBalance,
  financingTotals,
  recapTotals,
  shownValue,
  step7Default,
  type IncomeStatement,
} from "./planProjections";

/**
 * Each pair is the form key the field reads and writes, then the translation key of its label;
 * list order is screen order. The total under the group is not summed from this list but comes
 * from financingTotals(form), so a key added here does not enter the total by being listed.
 */
const NEEDS: [string, string][] = [
  ["frais_etablissement", "bp.fraisEtablissement"],
  ["amenagement", "bp.amenagement"],
  ["materiel_outillage", "bp.materielOutillage"],
  ["bfr", "bp.bfr"],
];
const RESOURCES: [string, string][] = [
  ["apport_createur", "bp.apportCreateur"],
  ["apport_associe", "bp.apportAssocie"],
  ["emprunt_bancaire", "bp.empruntBancaire"],
  ["financement_indh", "bp.contributionINDH"],
];
/**
 * Typing this as a Record over CrpLine makes the compiler demand a label for each input line, so a
 * new line without one fails the build instead of showing an empty label.
 */
const LINE_LABELS: Record<CrpLine, string> = {
  "Ventes de marchandises": "bp.crpVentesMarchandises",
  "Ventes de biens et services": "bp.crpVentesBiens",
  "Achats de marchandises": "bp.crpAchatsMarchandises",
  "Achats matière et fourniture": "bp.crpAchatsMatiere",
  "Autres charges externes": "bp.crpAutresCharges",
  "Charges du personnel": "bp.crpChargesPersonnel",
  "Dotations d'exploitation": "bp.crpDotations",
  "Produits financiers": "bp.crpProduitsFin",
  "Charges financières": "bp.crpChargesFin",
  "Produits non courants": "bp.crpProduitsNC",
  "Charges non courantes": "bp.crpChargesNC",
  "Impôt sur le résultat": "bp.crpImpot",
};
/** The twenty rows in order: an input line, or a computed figure with its label key. */
const ROWS: (CrpLine | [keyof IncomeStatement, string])[] = [
  CRP_LINES[0],
  CRP_LINES[1],
  ["totalCA", "bp.crpTotalCA"],
  CRP_LINES[2],
  CRP_LINES[3],
  CRP_LINES[4],
  CRP_LINES[5],
  CRP_LINES[6],
  ["totalCharges", "bp.crpTotalCharges"],
  ["resExploit", "bp.crpResExploit"],
  CRP_LINES[7],
  CRP_LINES[8],
  ["resFin", "bp.crpResFin"],
  ["resCourant", "bp.crpResCourant"],
  CRP_LINES[9],
  CRP_LINES[10],
  ["resNC", "bp.crpResNC"],
  ["resAvantImpot", "bp.crpResAvantImpot"],
  CRP_LINES[11],
  ["resNet", "bp.crpResNet"],
];
/**
 * The column count is also written into the class names below, as repeat(5,1fr) and grid-cols-5.
 * Change them together with this list, or the cells wrap onto a second row.
 */
const YEARS = [1, 2, 3, 4, 5];

/**
 * Steps 7 and 8 return early, and any other step number falls through to the recap. The component
 * keeps no state of its own: an edit goes up through onChange, comes back in form, and the totals
 * are worked out again on the next render.
 */
export function PlanProjectionStep({
  step,
  form,
  title,
  onChange,
}: PlanStepProps & { step: number }) {
  const { t } = useTranslation();
  // For computed numbers, which always print with their unit: -84000 reads "-84 000,00 MAD". Typed
  // answers are text, and the recap sends the amounts among them through formatPlanAmount instead.
  const amount = (n: number) => `${formatPlanNumber(n)} MAD`;

  if (step === 7) {
    const totals = financingTotals(form);
    // Draws one editable field per pair. The default is passed in for display, and onChange runs
    // when the user types, so an untouched default stays out of the form. With 150000 as
    // contribution_indh in step 1 and nothing typed here, financement_indh shows 150000, and the
    // resources total counts it too.
    const group = (fields: [string, string][]) =>
      fields.map(([key, label]) => (
        <PlanField
          key={key}
          label={t(label)}
          kind="number"
          value={shownValue(form, key, step7Default(form, key))}
          onChange={(v) => onChange(key, v)}
        />
      ));
    return (
      <div className="grid gap-6 md:grid-cols-2">
        <section className="space-y-3">
          <h4 className="font-medium">{t("bp.besoins")}</h4>
          {group(NEEDS)}
          <PlanReadonlyField
            label={t("bp.totalBesoins")}
            hint={t("bp.autoCalculated")}
            value={amount(totals.needs)}
          />
        </section>
        <section className="space-y-3">
          <h4 className="font-medium">{t("bp.ressources")}</h4>
          {group(RESOURCES)}
          <PlanReadonlyField
            label={t("bp.totalRessources")}
            hint={t("bp.autoCalculated")}
            value={amount(totals.resources)}
          />
        </section>
      </div>
    );
  }

  if (step === 8) {
    // Computed before the rows are drawn, so that every calculated row reads the same five
    // results. Index 0 holds year 1, hence the i + 1 in the labels of the disabled inputs.
    const years = YEARS.map((y) => computeIncomeStatement(form, y));
    return (
      <div className="space-y-3" data-testid="income-statement">
        <p className="text-sm text-muted-foreground">{t("bp.crpDesc")}</p>
        {ROWS.map((row) => {
          // A plain string is an input line and a pair is a calculated figure. The test also
          // narrows the type, so row can index LINE_LABELS here and be taken apart as a pair
          // below.
          if (typeof row === "string") {
            const label = t(LINE_LABELS[row]);
            return (
              <div key={row} className="grid items-center gap-2 md:grid-cols-[14rem_repeat(5,1fr)]">
                <span className="text-sm">{label}</span>
                {YEARS.map((y) => (
                  <input
                    key={y}
                    type="number"
                    aria-label={`${label} A${y}`}
                    placeholder={`A${y}`}
                    className="h-9 rounded-md border bg-background px-2 text-sm"
                    value={shownValue(form, crpKey(row, y), crpDefault(form, row, y))}
                    onChange={(e) => onChange(crpKey(row, y), e.target.value)}
                  />
                ))}
              </div>
            );
          }
          // figure is a key of IncomeStatement, so result[figure] is checked by the compiler.
          // These inputs are disabled and have no onChange, since their values follow from the
          // lines above them.
          const [figure, labelKey] = row;
          return (
            <div
              key={figure}
              className="grid items-center gap-2 md:grid-cols-[14rem_repeat(5,1fr)]"
            >
              <span className="text-sm font-medium text-primary">
                {t(labelKey)}{" "}
                <span className="text-xs text-muted-foreground">({t("bp.autoCalculated")})</span>
              </span>
              {years.map((result, i) => (
                <input
                  key={i}
                  disabled
                  aria-label={`${t(labelKey)} A${i + 1}`}
                  className="h-9 rounded-md border bg-muted px-2 text-sm"
                  value={amount(result[figure])}
                />
              ))}
            </div>
          );
        })}
      </div>
    );
  }

  const recap = recapTotals(form);
  // The result drives three things below: label is the text, colour picks the class from BAR, and
  // balance is used directly as the bar's width in percent.
  const balance = financialBalance(recap.needs, recap.resources);
  // The class names are written out whole because Tailwind finds classes by scanning the source
  // text; a name assembled from the colour at run time would get no style.
  const BAR = { green: "bg-green-600", yellow: "bg-yellow-500", red: "bg-red-600" } as const;
  const card = (heading: string, body: React.ReactNode) => (
    <section className="space-y-2 rounded-xl border p-4">
      <h4 className="font-semibold text-primary">{heading}</h4>
      {body}
    </section>
  );
  // An empty value becomes a dash, so an unanswered question stays visible in the recap. Results
  // of amount() are never empty and print even when the figure is zero.
  const line = (label: string, value: string) => (
    <p className="text-sm">
      <span className="text-muted-foreground">{label} :</span> {value || "—"}
    </p>
  );
  return (
    <div className="grid gap-4 md:grid-cols-2" data-testid="plan-recap">
      {card(
        t("bp.recapPresentation"),
        <>
          {line(t("bp.projectTitle"), title)}
          {line(t("bp.formeJuridique"), textOf(form, "forme_juridique"))}
          {line(t("bp.localisation"), textOf(form, "localisation"))}
          {line(t("bp.enveloppeBudgetaire"), formatPlanAmount(textOf(form, "enveloppe")))}
        </>,
      )}
      {card(
        t("bp.recapCA"),
        <div className="grid grid-cols-3 gap-2">
          {[1, 2, 3].map((y) => (
            <div key={y} className="rounded-md bg-muted p-2 text-center text-sm">
              <div className="text-xs text-muted-foreground">
                {t("bp.annee")} {y}
              </div>
              {formatPlanAmount(textOf(form, `ca_annee_${y}`))}
            </div>
          ))}
        </div>,
      )}
      {card(
        t("bp.recapFinancement"),
        <>
          {line(t("bp.totalBesoins"), amount(recap.needs))}
          {line(t("bp.totalRessources"), amount(recap.resources))}
          <p className="text-sm">
            {t("bp.equilibre")} : <span data-testid="plan-balance">{balance.label}</span>
          </p>
          <div className="h-2 overflow-hidden rounded-full bg-muted">
            <div
              className={cn("h-full", BAR[balance.colour])}
              style={{ width: `${balance.balance}%` }}
            />
          </div>
        </>,
      )}
      {card(
        t("bp.recapResultat"),
        <div className="grid grid-cols-5 gap-2">
          {YEARS.map((y) => {
            // Uses the same function as step 8, so both steps give the same net result. Zero
            // counts as green. With no turnover, staff at 72000 and rent at 12000, year 1 gives
            // -84000 and is shown in red.
            const net = computeIncomeStatement(form, y).resNet;
            return (
              <div
                key={y}
                data-testid={`recap-net-${y}`}
                className={cn(
                  "rounded-md bg-muted p-2 text-center text-xs",
                  net >= 0 ? "text-green-700" : "text-red-600",
                )}
              >
                <div className="text-muted-foreground">A{y}</div>
                {amount(net)}
              </div>
            );
          })}
        </div>,
      )}
    </div>
  );
}

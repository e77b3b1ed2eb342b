// The pieces of the detail screens: the not-found frame, the identity card, the heading with
// its year selector, and a month card.
import { Building2, Mail, MapPin, Phone } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { AppLayout } from "../../shell/frame/AppLayout";
import { SelectField } from "../../sales/controls/SelectField";
import { cn } from "../../ui/cn";
import { PartyAvatar } from "../directory/PartyAvatar";
import { localMad } from "../history/monthlyReportData";

/** "Chargement..." over "Aucune donnée", for as long as no party matches the route. */
export function DetailNotFound() {
  // Uses the loading title because its callers cannot tell a list that is still coming from an id
  // that does not exist: both give no party.
  const { t } = useTranslation();
  return (
    <AppLayout title={t("common.loading")}>
      <p className="py-16 text-center text-muted-foreground">{t("common.noData")}</p>
    </AppLayout>
  );
}

/**
 * The fields the identity card reads. Only the name is required; for the others null, undefined
 * and an empty string are treated alike and leave nothing on the card.
 */
export interface IdentityParty {
  name: string;
  contact?: string | null;
  email?: string | null;
  phone?: string | null;
  city?: string | null;
  ice?: string | null;
  logo_url?: string | null;
  category?: string | null;
}

/**
 * Draws the avatar, the name and whichever details exist. It takes the party as given and loads
 * nothing itself.
 */
export function IdentityCard({ party }: { party: IdentityParty }) {
  // Icon and text pairs in display order. A missing value becomes "", which the filter below drops
  // together with its icon. The ICE prefix is added only when there is a number; otherwise "ICE: "
  // alone would pass the filter and show an empty fact.
  const facts: [ReactNode, string][] = [
    [<Mail key="m" className="h-4 w-4" />, party.email ?? ""],
    [<Phone key="p" className="h-4 w-4" />, party.phone ?? ""],
    [<MapPin key="c" className="h-4 w-4" />, party.city ?? ""],
    [<Building2 key="i" className="h-4 w-4" />, party.ice ? `ICE: ${party.ice}` : ""],
  ];
  return (
    <section className="flex flex-wrap items-center gap-4 rounded-lg border bg-card p-4">
      <PartyAvatar name={party.name} logoUrl={party.logo_url} />
      <div className="min-w-0">
        <p className="truncate font-semibold">{party.name}</p>
        {party.contact && <p className="text-sm text-muted-foreground">{party.contact}</p>}
        {party.category && (
          <span className="mt-1 inline-block rounded-full bg-muted px-2 py-0.5 text-xs">
            {party.category}
          </span>
        )}
      </div>
      <ul className="flex flex-wrap gap-x-6 gap-y-1 text-sm text-muted-foreground">
        {facts
          .filter(([, text]) => text)
          .map(([icon, text]) => (
            <li key={text} className="flex items-center gap-1.5">
              {icon}
              <span>{text}</span>
            </li>
          ))}
      </ul>
    </section>
  );
}

/**
 * The year belongs to the parent: a choice is reported through onYearChange, and the heading
 * changes when the new year comes back as a prop. The selector works with strings, so 2025 goes in
 * as "2025" and is turned back into a number on the way out. The current year should be among the
 * years given, so that the selector has an option to show.
 */
export function YearHeading(props: {
  year: number;
  years: number[];
  onYearChange: (year: number) => void;
}) {
  const { t } = useTranslation();
  const label = `${t("monthlyReport.title")} — ${props.year}`;
  return (
    <div className="flex items-center justify-between gap-4">
      <h2 className="text-lg font-semibold">{label}</h2>
      <SelectField
        className="w-28"
        aria-label={t("monthlyReport.title")}
        value={String(props.year)}
        onValueChange={(v) => props.onYearChange(Number(v))}
        options={props.years.map((y) => ({ value: String(y), label: String(y) }))}
      />
    </div>
  );
}

/**
 * One row of a month card, already translated and formatted.
 */
export interface MonthLine {
  /**
   * Also the React key of the row, so the labels within one card must differ.
   */
  label: string;
  /**
   * Ready to display: a bare count such as "2", or a count with its total from countAndTotal.
   */
  value: string;
}

export interface MonthCardProps {
  title: string;
  /** The month has begun: green, else orange. */
  begun: boolean;
  /**
   * When false, the card shows the "no movement" sentence in place of both the lines and the
   * balance, even if these were passed.
   */
  hasData: boolean;
  /**
   * Shown in the order given; the caller leaves out the kinds it does not want to see.
   */
  lines: MonthLine[];
  /** The balance line under its rule, or none. */
  balance: { label: string; amount: number } | null;
  /**
   * Called by a click anywhere on the card, which is one single button.
   */
  onOpen: () => void;
}

/** "3 — 1,200 MAD" in the device's grouping. */
export const countAndTotal = (count: number, total: number) => `${count} — ${localMad(total)}`;

/**
 * Two independent choices shape the card: begun sets the colours, hasData sets the content, so a
 * month ahead can still show figures. The balance is red above zero, when money is still owed, and
 * green at zero or below: 600 is red, 0 and -50 are green. The data-month-state attribute carries
 * the begun state in the markup, apart from the colour classes.
 */
export function MonthCard({ title, begun, hasData, lines, balance, onOpen }: MonthCardProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      onClick={onOpen}
      data-month-state={begun ? "begun" : "ahead"}
      className={cn(
        "flex flex-col gap-2 rounded-lg border-2 p-4 text-start transition-shadow hover:shadow-md",
        begun ? "border-green-500 bg-green-50" : "border-orange-400 bg-orange-50",
      )}
    >
      <h3 className={cn("font-semibold", begun ? "text-green-800" : "text-orange-800")}>{title}</h3>
      {hasData ? (
        <dl className="w-full space-y-1 text-sm">
          {lines.map((line) => (
            <div key={line.label} className="flex justify-between gap-2">
              <dt>{line.label}</dt>
              <dd className="tabular-nums">{line.value}</dd>
            </div>
          ))}
          {balance && (
            <div className="flex justify-between gap-2 border-t pt-1 font-semibold">
              <dt>{balance.label}</dt>
              <dd
                className={cn(
                  "tabular-nums",
                  balance.amount > 0 ? "text-red-600" : "text-green-600",
                )}
              >
                {localMad(balance.amount)}
              </dd>
            </div>
          )}
        </dl>
      ) : (
        <p className="text-sm italic text-muted-foreground">{t("monthlyReport.noMovement")}</p>
      )}
    </button>
  );
}

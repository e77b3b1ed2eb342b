// The records found linked to an invoice being cancelled, each group with its tick boxes; the
// payments are listed for information only.
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { hasLinkedRecords, type LinkedRecords, type Ticks } from "./invoiceCancellation";
import { formatAmountNumber } from "../../shared/money/moneyFormat";

/**
 * Draws the linked records group by group and keeps no state of its own. The ticks come in as
 * props, and a click goes back to the parent as a group and an id, so a box changes only when the
 * parent passes new ticks. Three groups share one row builder; payments are drawn apart, without a
 * box.
 */
export type LinkedRecordsListProps = {
  linked: LinkedRecords;
  /**
   * For each group, the ids that are ticked; an id that is absent shows as an empty box.
   */
  ticks: Ticks;
  onToggle: (group: keyof Ticks, id: string) => void;
};

export function LinkedRecordsList({ linked, ticks, onToggle }: LinkedRecordsListProps) {
  const { t } = useTranslation();
  // With nothing linked, not even the heading is drawn. The translation hook stays above this
  // return so that it runs at each render.
  if (!hasLinkedRecords(linked)) return null;

  // The group name selects the array to look in: with ticks.quotes equal to ["a"], quote "a" is
  // ticked and quote "b" is not. The key sits on the item because callers use this inside map.
  // Only delivery notes pass a badge, their status.
  function tickRow(group: keyof Ticks, id: string, text: string, badge?: string): ReactNode {
    return (
      <li key={id}>
        <label className="flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={ticks[group].includes(id)}
            onChange={() => onToggle(group, id)}
          />
          <span>{text}</span>
          {badge !== undefined && <Badge>{badge}</Badge>}
        </label>
      </li>
    );
  }

  // Each group tests its own length, so no title stands over an empty list. Number() takes an
  // amount held as a number or as numeric text, so "1200.50" gives 1200.5.
  return (
    <div className="space-y-3">
      <p className="text-sm font-semibold">{`${t("invoices.linkedDocuments")} :`}</p>
      {linked.deliveryNotes.length > 0 && (
        <Group title={t("deliveryNotes.title")}>
          {linked.deliveryNotes.map((n) =>
            tickRow("deliveryNotes", n.id, `${n.number} — ${n.client_name}`, n.status),
          )}
        </Group>
      )}
      {linked.quotes.length > 0 && (
        <Group title={t("quotes.title")}>
          {linked.quotes.map((q) =>
            tickRow("quotes", q.id, `${q.number} — ${formatAmountNumber(Number(q.amount))} MAD`),
          )}
        </Group>
      )}
      {linked.receivables.length > 0 && (
        <Group title={t("clientReceivables.title")}>
          {linked.receivables.map((r) =>
            tickRow(
              "receivables",
              r.id,
              `${r.number} — ${formatAmountNumber(Number(r.amount))} MAD`,
            ),
          )}
        </Group>
      )}
      {linked.payments.length > 0 && (
        <Group title={t("nav.payments")}>
          {linked.payments.map((p) => (
            <li key={p.id} className="flex items-center gap-2 text-sm text-muted-foreground">
              <span>{`${p.reference} — ${formatAmountNumber(Number(p.amount))} MAD`}</span>
              <Badge>{p.method}</Badge>
            </li>
          ))}
          <li className="text-xs italic text-muted-foreground">{t("invoices.paymentsInfoOnly")}</li>
        </Group>
      )}
    </div>
  );
}

/**
 * The children go straight into a ul, so callers must pass li elements. The title is both the
 * visible heading and the section's accessible name.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <h4 className="mb-1 text-xs font-medium uppercase text-muted-foreground">{title}</h4>
      <ul className="space-y-1">{children}</ul>
    </section>
  );
}

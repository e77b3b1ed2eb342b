// The four lists of a project's detail, invoices first: each document's number leads to its
// own screen; statuses and payment methods show as stored.
import * as Tabs from "@radix-ui/react-tabs";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { formatDocumentDate } from "../../output/documentDate";
import { formatMad } from "../../shared/money/lineTotals";
import { Badge } from "../../ui/Badge";
import { DataTable } from "../../ui/DataTable";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import { amountOf } from "./projectBoard";
import { paymentReference, type ProjectItems } from "./projectLinks";

const cell = "p-3";

/**
 * Everything shown comes from the lists passed in: the count in a tab heading and the rows beneath
 * it read the same array, so they cannot disagree. Quotes and invoices go through one shared table
 * builder. Delivery notes have no amount and payments have no link, so each of those two has its
 * own table.
 */
export function ProjectItemTabs({ items }: { items: ProjectItems }) {
  const { t, i18n } = useTranslation();
  // Only the exact language code "ar" selects the "ar-MA" format; every other code, a regional one
  // such as "ar-MA" included, is formatted as "fr-FR".
  const day = (date: string) =>
    formatDocumentDate(date, i18n.language === "ar" ? "ar-MA" : "fr-FR");
  const status = (value: string) => <Badge className="bg-muted">{value}</Badge>;
  // The order here must match the order of the cells built in `documents`, since headings and
  // cells are paired by position alone. Building the list inside the component lets the headings
  // follow a change of language.
  const documentColumns = [
    { label: t("invoices.number") },
    { label: t("common.date") },
    { label: t("common.amount"), end: true },
    { label: t("common.status") },
  ];
  // Radix pairs a trigger with its panel by `value`, so each string passed here must equal the
  // `value` of one `Tabs.Content` below; a trigger without a match would open nothing.
  const tab = (value: string, key: string, count: number) => (
    <Tabs.Trigger value={value} className={tabTriggerClass}>
      {t(key)} ({count})
    </Tabs.Trigger>
  );
  // `path` is joined directly to the id, so it needs its closing slash: "/quotes/" and "q1" give
  // "/quotes/q1". The row type is a union because this code reads only fields that quotes and
  // invoices share.
  const documents = (
    rows: (ProjectItems["invoices"][number] | ProjectItems["quotes"][number])[],
    path: string,
  ) => (
    <DataTable columns={documentColumns}>
      {rows.map((d) => (
        <tr key={d.id} className="border-t">
          <td className={cell}>
            <Link to={`${path}${d.id}`} className="font-medium text-primary hover:underline">
              {d.number}
            </Link>
          </td>
          <td className={cell}>{day(d.date)}</td>
          <td className={`${cell} text-end`}>{formatMad(amountOf(d.amount))}</td>
          <td className={cell}>{status(d.status)}</td>
        </tr>
      ))}
    </DataTable>
  );

  // `defaultValue` is read at mount only: invoices are open at first although quotes lead the tab
  // row, and later changes to `items` leave the user's tab alone.
  return (
    <Tabs.Root defaultValue="invoices" className="space-y-3">
      <Tabs.List className={tabListClass}>
        {tab("quotes", "nav.quotes", items.quotes.length)}
        {tab("invoices", "nav.invoices", items.invoices.length)}
        {tab("delivery", "nav.deliveryNotes", items.deliveryNotes.length)}
        {tab("payments", "projects.payments", items.payments.length)}
      </Tabs.List>
      <Tabs.Content value="quotes">{documents(items.quotes, "/quotes/")}</Tabs.Content>
      <Tabs.Content value="invoices">{documents(items.invoices, "/invoices/")}</Tabs.Content>
      <Tabs.Content value="delivery">
        <DataTable
          columns={[
            { label: t("deliveryNotes.number") },
            { label: t("common.date") },
            { label: t("common.status") },
          ]}
        >
          {items.deliveryNotes.map((d) => (
            <tr key={d.id} className="border-t">
              <td className={cell}>
                <Link
                  to={`/delivery-notes/${d.id}`}
                  className="font-medium text-primary hover:underline"
                >
                  {d.number}
                </Link>
              </td>
              <td className={cell}>{day(d.date)}</td>
              <td className={cell}>{status(d.status)}</td>
            </tr>
          ))}
        </DataTable>
      </Tabs.Content>
      <Tabs.Content value="payments">
        <DataTable
          columns={[
            { label: t("paymentForm.reference") },
            { label: t("invoices.client") },
            { label: t("common.date") },
            { label: t("common.amount"), end: true },
            { label: t("paymentForm.mode") },
          ]}
        >
          {items.payments.length === 0 && (
            <tr className="border-t">
              <td colSpan={5} className={`${cell} text-center text-muted-foreground`}>
                {t("common.noData")}
              </td>
            </tr>
          )}
          {items.payments.map((p) => (
            <tr key={p.id} className="border-t">
              <td className={cell}>{paymentReference(p)}</td>
              <td className={cell}>{p.party_name}</td>
              <td className={cell}>{day(p.date)}</td>
              <td className={`${cell} text-end`}>{formatMad(amountOf(p.amount))}</td>
              <td className={cell}>{p.method}</td>
            </tr>
          ))}
        </DataTable>
      </Tabs.Content>
    </Tabs.Root>
  );
}

// The console's first tab: the service's figures as nine tiles, the sign-ups chart, and the
// report in PDF or Excel (written from the figures already read, by a module loaded on use).
import {
  Activity,
  FileText,
  Megaphone,
  Package,
  Receipt,
  ScrollText,
  Truck,
  Users,
} from "lucide-react";
import { useTranslation } from "react-i18next";
import { ExportMenu } from "../../output/ExportMenu";
import { AdminStatCard } from "../AdminStatCard";
import type { AdminStats } from "../adminRecords";
import { useAdminStats } from "../useAdmin";
import { SignupsChart } from "./SignupsChart";

/**
 * Turns one read of the service's figures into the whole tab. Until useAdminStats hands over an
 * object there is only the loading line; after that the tiles, the chart and both export handlers
 * take the same stats value, so a downloaded report carries the numbers on screen. TILES drives
 * the grid: a row ties a dictionary key to a figure, a colour key and an icon, and the row order
 * is the display order. monthlySignups is left out of the field type because it is a list, while a
 * tile shows one figure.
 */
const TILES: [
  label: string,
  field: keyof Omit<AdminStats, "monthlySignups">,
  colorKey: string,
  icon: typeof Users,
][] = [
  ["admin.totalSubscribers", "totalUsers", "users", Users],
  ["admin.publishedAds", "publishedAds", "ads", Megaphone],
  ["admin.totalInvoices", "totalInvoices", "invoices", FileText],
  ["admin.totalQuotes", "totalQuotes", "quotes", ScrollText],
  ["admin.totalClients", "totalClients", "clients", Users],
  ["admin.totalProducts", "totalProducts", "products", Package],
  ["admin.totalSuppliers", "totalSuppliers", "suppliers", Truck],
  ["admin.totalPosTickets", "totalPosTickets", "pos", Receipt],
  ["admin.activeUsersLast30d", "activeUsersLast30d", "activity", Activity],
];

/**
 * The dynamic import keeps the PDF and spreadsheet libraries that statsReport pulls in out of this
 * module's static imports. Once loaded, later calls get the same module instance.
 */
const loadReport = () => import("./statsReport");

export function AdminStatsTab() {
  const { t, i18n } = useTranslation();
  const { stats, loading } = useAdminStats();

  // Both hooks stand above this return, so every render calls them in the same order. Below it
  // stats is known to be non-null, in the export handlers too.
  if (loading || !stats) {
    return <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>;
  }
  const labels = {
    // Wrapped so that the translator has the plain (key, values) signature that ReportLabels asks
    // for.
    t: (key: string, values?: Record<string, string>) => t(key, values),
    lang: i18n.language,
  };
  const exportStatsPdf = () => {
    void loadReport()
      .then((m) => m.exportStatsPdf(stats, labels))
      .catch(() => undefined);
  };
  const exportStatsExcel = () => {
    void loadReport()
      .then((m) => m.exportStatsExcel(stats, labels))
      .catch(() => undefined);
  };

  return (
    <div className="flex flex-col gap-6">
      <div className="flex items-center justify-between">
        <h2 className="text-xl font-semibold">{t("admin.statistics")}</h2>
        <ExportMenu onExportPdf={exportStatsPdf} onExportExcel={exportStatsExcel} />
      </div>
      <div className="grid grid-cols-1 gap-4 md:grid-cols-2 lg:grid-cols-3">
        {TILES.map(([label, field, colorKey, icon]) => (
          <AdminStatCard
            key={field}
            icon={icon}
            label={t(label)}
            value={stats[field]}
            colorKey={colorKey}
          />
        ))}
      </div>
      <SignupsChart data={stats.monthlySignups} />
    </div>
  );
}

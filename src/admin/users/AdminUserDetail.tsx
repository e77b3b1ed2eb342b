// One member in the console: the profile as the list gave it, nine activity counts and the
// payments recorded in their books, the two reads side by side.
import {
  ArrowLeft,
  Boxes,
  Briefcase,
  CreditCard,
  FileText,
  Package,
  Receipt,
  ScrollText,
  Truck,
  Users,
} from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import type { AdminUser, UserActivityCounts } from "../adminRecords";
import { useAdminUserActivity, useAdminUserPayments } from "../useAdmin";
import { paymentAmount, shortDate } from "./userListPaging";

/**
 * The first item of each row is a translation key, not a text: it is translated at render, so the
 * tiles follow a change of language. Typing the second as a key of UserActivityCounts makes a
 * misspelt count fail to compile. That field is also the tile's React key, so it may occur only
 * once. The order here is the order on screen.
 */
const TILES: [label: string, field: keyof UserActivityCounts, icon: typeof Users][] = [
  ["nav.invoices", "invoices", FileText],
  ["nav.quotes", "quotes", ScrollText],
  ["nav.clients", "clients", Users],
  ["nav.products", "products", Package],
  ["nav.suppliers", "suppliers", Truck],
  ["nav.payments", "payments", CreditCard],
  ["admin.totalPosTickets", "pos_tickets", Receipt],
  ["admin.businessPlansCount", "business_plans", Briefcase],
  ["admin.restockingCount", "restocking_orders", Boxes],
];

/**
 * The user is the row object the list already holds, so the profile needs no read of its own.
 * Closing is left to the parent: AdminUsersTab clears its selection, which unmounts this view.
 */
export interface AdminUserDetailProps {
  user: AdminUser;
  onClose: () => void;
}

/**
 * Declared at module level so that its identity is the same on each render. Declared inside
 * AdminUserDetail it would be a new component type every time, and React would remount the panel's
 * contents.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="rounded-xl border bg-card p-4">
      <h3 className="mb-3 font-semibold">{title}</h3>
      {children}
    </section>
  );
}

/**
 * The profile is drawn at once from the given user, while each of the two reads has its own
 * loading flag, so a slow one does not hold back the other's panel. An activity record full of
 * zeros is still an object and shows tiles reading 0; the "no data" text appears only when loading
 * has ended without a record.
 */
export function AdminUserDetail({ user, onClose }: AdminUserDetailProps) {
  const { t, i18n } = useTranslation();
  // Handed to shortDate, which formats "ar" as ar-MA and any other language as fr-FR.
  const lang = i18n.language;
  const { activity, loading: activityLoading } = useAdminUserActivity(user.id);
  const { payments, loading: paymentsLoading } = useAdminUserPayments(user.id);
  // Pairs of label and value, in display order. The label doubles as the React key, so two labels
  // must not translate to the same text. The || operator turns an empty string into a dash as well
  // as null; the e-mail address uses ?? and stays blank when absent. shortDate supplies the dash
  // for a missing date, such as a member with no recorded sign-in.
  const profile: [string, string][] = [
    [t("common.name"), user.full_name || "—"],
    [t("common.email"), user.email ?? ""],
    [t("myProfile.companyName"), user.company_name || "—"],
    [t("common.city"), user.city || "—"],
    [t("admin.registration"), shortDate(user.created_at, lang)],
    ["Dernière connexion", shortDate(user.last_sign_in_at, lang)],
  ];

  // In both lower panels loading is tested first, so the empty-state text cannot appear before the
  // read has ended. The amount cell is forced left to right, which keeps the number ahead of "MAD"
  // when the page runs right to left.
  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-2">
        <Button variant="ghost" size="icon" onClick={onClose} aria-label={t("common.back")}>
          <ArrowLeft className="rtl:rotate-180" />
        </Button>
        <h2 className="text-xl font-semibold">{t("admin.userDetails")}</h2>
      </div>
      <Panel title={t("admin.profile")}>
        <dl className="grid gap-1 text-sm">
          {profile.map(([label, value]) => (
            <div key={label}>
              <dt className="inline font-medium">{label} :</dt> <dd className="inline">{value}</dd>
            </div>
          ))}
        </dl>
      </Panel>
      <Panel title={t("admin.userActivity")}>
        {activityLoading ? (
          <p className="text-muted-foreground">{t("common.loading")}</p>
        ) : activity ? (
          <div className="grid grid-cols-2 gap-3 md:grid-cols-3">
            {TILES.map(([label, field, Icon]) => (
              <div
                key={field}
                className="flex items-center gap-3 rounded-lg border p-3"
                data-testid="activity-tile"
              >
                <Icon className="h-5 w-5 text-muted-foreground" />
                <span className="text-lg font-bold tabular-nums">{activity[field]}</span>
                <span className="text-sm text-muted-foreground">{t(label)}</span>
              </div>
            ))}
          </div>
        ) : (
          <p className="text-muted-foreground">{t("common.noData")}</p>
        )}
      </Panel>
      <Panel title={t("admin.paymentHistory")}>
        {paymentsLoading ? (
          <p className="text-muted-foreground">{t("common.loading")}</p>
        ) : payments.length === 0 ? (
          <p className="text-muted-foreground">{t("admin.noPayments")}</p>
        ) : (
          <table className="w-full text-sm">
            <thead>
              <tr className="text-start">
                <th className="p-2 text-start">{t("common.date")}</th>
                <th className="p-2 text-start">{t("common.amount")}</th>
                <th className="p-2 text-start">{t("admin.method")}</th>
                <th className="p-2 text-start">{t("admin.party")}</th>
                <th className="p-2 text-start">{t("admin.invoice")}</th>
              </tr>
            </thead>
            <tbody>
              {payments.map((p) => (
                <tr key={p.id} className="border-t">
                  <td className="p-2">{shortDate(p.date, lang)}</td>
                  <td className="p-2" dir="ltr">
                    {paymentAmount(p.amount)}
                  </td>
                  <td className="p-2">{p.method}</td>
                  <td className="p-2">{p.party_name || "—"}</td>
                  <td className="p-2">{p.invoice_number || "—"}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Panel>
    </div>
  );
}

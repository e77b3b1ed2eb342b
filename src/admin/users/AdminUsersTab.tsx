// The console's users tab: every member with their invoices, quotes and clients, searched and
// paged by 30; a click opens the member's detail in place of the list.
import { ChevronLeft, ChevronRight, Mail } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { SearchField } from "../../ui/SearchField";
import type { AdminUser } from "../adminRecords";
import { useAdminUsers } from "../useAdmin";
import { AdminUserDetail } from "./AdminUserDetail";
import { filterUsers, pageCount, pageOf, shortDate, userDisplayName } from "./userListPaging";

/**
 * The whole list is held in memory: search and paging are computed from it on each render and send
 * no request. Search text, page and selection all live here, above the detail view, so closing a
 * detail brings back the same page of the same search.
 */
export function AdminUsersTab() {
  const { t, i18n } = useTranslation();
  const { users, loading } = useAdminUsers();
  const [search, setSearch] = useState("");
  // Counted from 1, as pageOf expects: page 1 is slice(0, 30) and page 2 is slice(30, 60).
  const [page, setPage] = useState(1);
  // Holds the row object itself rather than its id, so the detail can show the profile without
  // looking the user up again. Null means the list is shown.
  const [selected, setSelected] = useState<AdminUser | null>(null);

  // These early returns must stay below every hook call, because React requires the same hooks in
  // the same order on each render. The selection is tested before loading, so an open detail stays
  // on screen even if the list is being read again.
  if (selected) return <AdminUserDetail user={selected} onClose={() => setSelected(null)} />;
  if (loading)
    return <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>;

  // The filter runs before the paging, so the page count and the total under the table describe
  // the matches, not all members. With 65 matches, pageCount gives ceil(65 / 30) = 3, and page 3
  // takes slice(60, 90), the last 5 rows.
  const passing = filterUsers(users, search);
  const pages = pageCount(passing.length);
  // Search and page change together. If the operator stood on page 3 and the new text left 5
  // matches, slice(60, 90) would return nothing and the table would be blank, without even the "no
  // users" row, since that row depends on the number of matches and not on the rows of the page.
  const handleSearch = (value: string) => {
    setSearch(value);
    setPage(1);
  };

  // The mail link stops its click from bubbling, otherwise writing to a member would also open the
  // detail through the row's handler. The company line appears only beside a full name, because
  // without one userDisplayName already shows the company. A user without activity figures gets 0
  // in the three badges.
  return (
    <div className="flex flex-col gap-4">
      <h2 className="text-xl font-semibold">{t("admin.users")}</h2>
      <SearchField
        value={search}
        placeholder={t("admin.searchByEmail")}
        onChange={handleSearch}
        className="max-w-md"
      />
      <div className="overflow-x-auto rounded-xl border">
        <table className="w-full text-sm">
          <thead className="bg-muted/50 text-start">
            <tr>
              <th className="p-3 text-start">{t("common.user")}</th>
              <th className="p-3 text-start">{t("admin.totalInvoices")}</th>
              <th className="p-3 text-start">{t("admin.totalQuotes")}</th>
              <th className="p-3 text-start">{t("admin.totalClients")}</th>
              <th className="p-3 text-start">{t("admin.registration")}</th>
            </tr>
          </thead>
          <tbody>
            {passing.length === 0 ? (
              <tr>
                <td colSpan={5} className="p-6 text-center text-muted-foreground">
                  {t("admin.noUsers")}
                </td>
              </tr>
            ) : (
              pageOf(passing, page).map((user) => (
                <tr
                  key={user.id}
                  className="cursor-pointer border-t hover:bg-muted/40"
                  onClick={() => setSelected(user)}
                  data-testid="admin-user-row"
                >
                  <td className="p-3">
                    <div className="font-medium">{userDisplayName(user)}</div>
                    {user.email && (
                      <a
                        href={`mailto:${user.email}`}
                        onClick={(e) => e.stopPropagation()}
                        className="flex items-center gap-1 text-xs text-muted-foreground hover:underline"
                      >
                        <Mail className="h-3 w-3" />
                        {user.email}
                      </a>
                    )}
                    {user.full_name && user.company_name && (
                      <div className="text-xs text-muted-foreground">{user.company_name}</div>
                    )}
                  </td>
                  {(["invoices", "quotes", "clients"] as const).map((kind) => (
                    <td key={kind} className="p-3">
                      <Badge>{user.activity?.[kind] ?? 0}</Badge>
                    </td>
                  ))}
                  <td className="p-3">{shortDate(user.created_at, i18n.language)}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
      {passing.length > 0 && (
        <div className="flex items-center justify-between text-sm">
          <span>
            {passing.length} {t("admin.users").toLowerCase()}
          </span>
          <div className="flex items-center gap-2">
            <Button
              variant="outline"
              size="sm"
              disabled={page <= 1}
              onClick={() => setPage(page - 1)}
            >
              <ChevronLeft className="rtl:rotate-180" />
              {t("common.previous", "Précédent")}
            </Button>
            <span data-testid="users-page">
              {page} / {pages}
            </span>
            <Button
              variant="outline"
              size="sm"
              disabled={page >= pages}
              onClick={() => setPage(page + 1)}
            >
              {t("common.next", "Suivant")}
              <ChevronRight className="rtl:rotate-180" />
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}

// Every member's marketplace ads: searched by title or owner, opened in a dialog, deleted at once.
import { Eye, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { SearchField } from "../../ui/SearchField";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { AdminStatusBadge } from "../AdminStatusBadge";
import type { AdminAd } from "../adminRecords";
import { useAdminAds } from "../useAdmin";
import { AdminAdDialog } from "./AdminAdDialog";
import { adOwner, filterAds, frenchShortDate } from "./adRows";

export function AdminAdsTab() {
  const { t } = useTranslation();
  // The list belongs to the hook; this tab keeps no copy of it, and `handleDelete` doesn't remove
  // the row itself. What the table shows after a deletion depends on the `ads` the hook then
  // returns.
  const { ads, loading, deleteAd } = useAdminAds();
  const [search, setSearch] = useState("");
  // Holds the clicked record itself, not its id, so the dialog goes on showing that record even if
  // the list changes beneath it. Null means closed.
  const [shown, setShown] = useState<AdminAd | null>(null);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // returning earlier would skip some while loading. The search text survives a loading phase,
  // since its state lives in this component and not in the field.
  if (loading)
    return <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>;

  // The success toast waits for `deleteAd` to resolve, and a rejection goes to `failureToast`
  // instead, so just one of the two outcomes is announced. As the error is caught here, the click
  // handler can drop the promise with `void`. There is no confirmation step before the call.
  const handleDelete = async (id: string) => {
    try {
      await deleteAd(id);
      toast.success(t("marketplace.adDeleted"));
    } catch (err) {
      failureToast(t, err, "admin.error");
    }
  };

  // The search runs over the loaded list on each render, without a request to the server. The
  // badge counts `ads`, not the filtered rows: with three ads and a search that leaves one, it
  // still says 3. The one dialog below the table serves all rows, and its `onClose` sets `shown`
  // back to null.
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-3">
        <SearchField
          value={search}
          placeholder={t("marketplace.searchPlaceholder")}
          onChange={setSearch}
          className="max-w-md flex-1"
        />
        <Badge>
          {t("admin.totalAds")}: {ads.length}
        </Badge>
      </div>
      <div className="overflow-x-auto rounded-xl border">
        <table className="w-full table-fixed text-sm">
          <thead className="bg-muted/50">
            <tr>
              {[
                "common.name",
                "marketplace.sector",
                "common.city",
                "common.status",
                "common.date",
                "common.actions",
              ].map((key) => (
                <th key={key} className="p-3 text-start">
                  {t(key)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {filterAds(ads, search).map((ad) => (
              <tr key={ad.id} className="border-t" data-testid="admin-ad-row">
                <td className="p-3">
                  <div className="truncate font-medium">{ad.title}</div>
                  <div className="truncate text-xs text-muted-foreground">{adOwner(ad)}</div>
                </td>
                <td className="p-3">{ad.sector}</td>
                <td className="p-3">{ad.city}</td>
                <td className="p-3">
                  <AdminStatusBadge status={ad.status} label={ad.status} />
                </td>
                <td className="p-3">{frenchShortDate(ad.created_at)}</td>
                <td className="flex gap-2 p-3">
                  <Button
                    variant="outline"
                    size="icon"
                    onClick={() => setShown(ad)}
                    aria-label={t("common.view")}
                  >
                    <Eye />
                  </Button>
                  <Button
                    variant="destructive"
                    size="icon"
                    onClick={() => void handleDelete(ad.id)}
                    aria-label={t("common.delete")}
                  >
                    <Trash2 />
                  </Button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <AdminAdDialog ad={shown} onClose={() => setShown(null)} />
    </div>
  );
}

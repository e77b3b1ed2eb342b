// One marketplace ad in a dialog: image, type, sector, city, status, description, budget, owner.
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { AdminStatusBadge } from "../AdminStatusBadge";
import type { AdminAd } from "../adminRecords";
import { adBudget, frenchShortDate } from "./adRows";

export interface AdminAdDialogProps {
  /**
   * Doubles as the open flag: an ad opens the dialog and null closes it, so there is no separate
   * boolean to keep in step.
   */
  ad: AdminAd | null;
  onClose: () => void;
}

/**
 * The dialog is controlled by its parent. A close request only calls `onClose`, and the dialog
 * stays open until the parent passes null. The content is guarded by `ad`, as the component also
 * renders while nothing is chosen. The owner line takes the full name before the company name, the
 * reverse of `adOwner`: a profile with "Salma" and "Atlas" reads "Salma" here and "Atlas" in the
 * table.
 */
export function AdminAdDialog({ ad, onClose }: AdminAdDialogProps) {
  const { t } = useTranslation();
  // Worked out ahead of the markup because `ad` may be null. A null result, from no ad or from an
  // ad without bounds, drops the whole budget block, heading included.
  const budget = ad ? adBudget(ad) : null;
  return (
    <Dialog open={ad !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t("common.close")} className="max-h-[85vh] overflow-y-auto">
        {ad && (
          <>
            <DialogHeader>
              <DialogTitle>{ad.title}</DialogTitle>
            </DialogHeader>
            {ad.image_url && (
              <img src={ad.image_url} alt="" className="h-48 w-full rounded-md object-cover" />
            )}
            <div className="flex flex-wrap items-center gap-2">
              {/* These two words stay French in every language. */}
              <Badge>{ad.type === "offer" ? "Offre" : "Demande"}</Badge>
              <Badge>{ad.sector}</Badge>
              <Badge>{ad.city}</Badge>
              <AdminStatusBadge status={ad.status} label={ad.status} />
            </div>
            <div>
              <p className="text-xs font-semibold uppercase text-muted-foreground">Description</p>
              <p className="whitespace-pre-line text-sm">{ad.description}</p>
            </div>
            {budget && (
              <div>
                <p className="text-xs font-semibold uppercase text-muted-foreground">Budget</p>
                <p className="text-sm">{budget}</p>
              </div>
            )}
            <div className="flex justify-between text-xs text-muted-foreground">
              <span>{ad.profiles?.full_name || ad.profiles?.company_name || "—"}</span>
              <span>{frenchShortDate(ad.created_at)}</span>
            </div>
          </>
        )}
      </DialogContent>
    </Dialog>
  );
}

// The members' requests for paid promotion of an ad: each with its proof of payment, and the
// operator's approval or rejection while it waits.
import { Eye } from "lucide-react";
import { useTranslation } from "react-i18next";
import { openSignedUrl } from "../../data/signedUrl";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import type { AdminAdPromotion } from "../adminRecords";
import { useAdminAdPromotions } from "../useAdmin";

/**
 * Display names by stored pack key. A pack that is not listed is shown by its key, so a new one
 * needs an entry here just to get a nicer label.
 */
const PACK_LABELS: Record<string, string> = {
  light: "Light",
  standard: "Standard",
  premium: "Premium",
  max: "Max",
};

/**
 * Badge classes by stored status. The keys must match the stored values exactly, including case;
 * other statuses get the muted colours.
 */
const STATUS_COLOURS: Record<string, string> = {
  pending: "bg-yellow-100 text-yellow-800",
  active: "bg-green-100 text-green-800",
  rejected: "bg-red-100 text-red-800",
};

/**
 * `hasOwn` rather than a plain lookup, because an object literal also inherits members:
 * `PACK_LABELS["constructor"]` would return a function, which cannot be shown as text. "light"
 * gives "Light", while an unlisted "gold" would come back as "gold".
 */
export const packLabel = (pack: string) =>
  Object.hasOwn(PACK_LABELS, pack) ? PACK_LABELS[pack] : pack;
/**
 * The same own-key test as for packs, with neutral colours as the fallback instead of the key
 * itself.
 */
export const promotionStatusColour = (status: string) =>
  Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : "bg-muted text-muted-foreground";

/**
 * Shows the requests in the order the hook gives them, whatever their status. The status decides
 * two things in a row: the colour of its label and, when it is "pending", whether the approve and
 * reject buttons appear. A request without a proof address simply has no view button, and one
 * without its joined ad is named by the first eight characters of the ad's id.
 */
export function AdminAdPromotionsTab() {
  const { t } = useTranslation();
  // Nothing here edits `promotions` after a decision. A row changes its status and loses its
  // buttons when the hook supplies a new list.
  const { promotions, loading, approvePromotion, rejectPromotion } = useAdminAdPromotions();

  // Placed after the hook calls, since React needs the same hooks to run on every render.
  if (loading)
    return <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>;

  // Opens the proof through `openSignedUrl` instead of linking to the stored address directly.
  const handleProof = async (url: string) => {
    // A falsy result means the file could not be opened, so the operator gets an error toast
    // rather than a click with no visible effect.
    if (!(await openSignedUrl(url)))
      toast({
        title: t("common.error"),
        description: t("common.fileUnavailable"),
        variant: "destructive",
      });
  };
  // Shared by approval and rejection, which differ in the call made and the message shown. It
  // takes a function, not a promise, so the call starts inside the try and even an immediate throw
  // ends in the failure toast. `done` is a translation key, translated once the call has
  // succeeded.
  const decide = async (run: () => Promise<unknown>, done: string) => {
    try {
      await run();
      toast.success(t(done));
    } catch (err) {
      failureToast(t, err, "admin.error");
    }
  };

  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-muted-foreground">{t("admin.adPromotionsDesc")}</p>
      {promotions.length === 0 ? (
        <p className="py-10 text-center text-muted-foreground">{t("admin.noAdPromotions")}</p>
      ) : (
        <div className="overflow-x-auto rounded-xl border">
          <table className="w-full table-fixed text-sm">
            <thead className="bg-muted/50">
              <tr>
                {[
                  "promoAdTitle",
                  "promoPack",
                  "promoDuration",
                  "promoPrice",
                  "promoStatus",
                  "promoProof",
                ].map((key) => (
                  <th key={key} className="p-3 text-start">
                    {t(`admin.${key}`)}
                  </th>
                ))}
                <th className="w-56 p-3 text-start">{t("common.actions")}</th>
              </tr>
            </thead>
            <tbody>
              {promotions.map((p: AdminAdPromotion) => (
                <tr key={p.id} className="border-t" data-testid="promotion-row">
                  <td className="truncate p-3">
                    {p.marketplace_ads?.title ?? p.ad_id.slice(0, 8)}
                  </td>
                  <td className="p-3">
                    <Badge>{packLabel(p.pack)}</Badge>
                  </td>
                  <td className="p-3">{p.duration_days}j</td>
                  <td className="p-3">{p.price_mad} MAD</td>
                  <td className="p-3">
                    <span
                      className={cn(
                        "rounded-full px-2 py-0.5 text-xs font-medium",
                        promotionStatusColour(p.status),
                      )}
                    >
                      {p.status}
                    </span>
                  </td>
                  <td className="p-3">
                    {p.proof_url && (
                      <Button
                        variant="outline"
                        size="sm"
                        onClick={() => void handleProof(p.proof_url!)}
                      >
                        <Eye />
                        {t("common.view")}
                      </Button>
                    )}
                  </td>
                  <td className="p-3">
                    {p.status === "pending" && (
                      <div className="flex gap-2">
                        <Button
                          size="sm"
                          onClick={() =>
                            void decide(() => approvePromotion(p.id), "admin.promotionApproved")
                          }
                        >
                          {t("admin.approvePromotion")}
                        </Button>
                        <Button
                          size="sm"
                          variant="destructive"
                          onClick={() =>
                            void decide(() => rejectPromotion(p.id), "admin.promotionRejected")
                          }
                        >
                          {t("admin.rejectPromotion")}
                        </Button>
                      </div>
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}

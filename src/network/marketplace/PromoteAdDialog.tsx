// The owner asks for the promotion of an ad: a pack, a live preview of the look it buys, the
// payment method and a proof image. The request is stored pending until the operator decides.
import { Check, Megaphone, Star, Upload } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { SelectField } from "../../sales/controls/SelectField";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Label } from "../../ui/Label";
import { toast } from "../../ui/toast";
import { proofPath } from "./adForm";
import { insertPromotion, uploadPublicForm } from "./marketplaceApi";
import {
  PAYMENT_METHODS,
  PROMOTION_PACKS,
  type PaymentMethod,
  type PromotionPack,
} from "./promotionPacks";

/**
 * The parent owns open and must update it from onOpenChange, or the dialog will not close.
 * onSuccess runs only after a request has been stored, never on a plain close.
 */
export interface PromoteAdDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  adId: string;
  adTitle: string;
  onSuccess: () => void;
}

/**
 * Ties the life of the form to open: closing unmounts PromoteAdForm and discards its pack, method
 * and proof.
 */
export function PromoteAdDialog({
  open,
  onOpenChange,
  adId,
  adTitle,
  onSuccess,
}: PromoteAdDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        closeLabel={t("common.close")}
        className="max-h-[90vh] max-w-xl overflow-y-auto"
      >
        {/* Mounted afresh on each opening, so every request starts from the defaults. */}
        {open && (
          <PromoteAdForm
            adId={adId}
            adTitle={adTitle}
            onDone={() => {
              // The dialog is told to close before the parent hears of the success, so whatever
              // onSuccess does starts after the close was requested.
              onOpenChange(false);
              onSuccess();
            }}
          />
        )}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Collects the pack, the payment method and the proof, then uploads the proof and inserts the
 * request. The chosen pack feeds the highlighted card, the preview, the price on the button and
 * the stored row, so these cannot disagree.
 */
function PromoteAdForm({
  adId,
  adTitle,
  onDone,
}: {
  adId: string;
  adTitle: string;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  const { user } = useAuth();
  // The whole pack is kept, not just its key, so level, days and price are sent from one object.
  // Starting from the first entry requires PROMOTION_PACKS to have at least one.
  const [pack, setPack] = useState<PromotionPack>(PROMOTION_PACKS[0]);
  const [method, setMethod] = useState<PaymentMethod>("cashplus");
  // Null until a file is picked, and null again if the picker is emptied, which disables the
  // submit button.
  const [proof, setProof] = useState<File | null>(null);
  const [sending, setSending] = useState(false);

  // Runs upload, insert and report in that order. Without a user or a proof it returns before any
  // state changes.
  async function handleSubmit() {
    if (!user || !proof) return;
    setSending(true);
    // The path combines the member's id, the ad's id, the current time in milliseconds and the
    // file name. It must finish first, because the row needs the resulting URL.
    const uploaded = await uploadPublicForm(
      "subscription-proofs",
      proofPath(user.id, adId, Date.now(), proof.name),
      proof,
    );
    // Folds both steps into one value: the upload's error if there is one, otherwise whatever
    // insertPromotion returns. The insert sits in the second branch, so a failed upload never
    // creates a request.
    const failure =
      "error" in uploaded
        ? uploaded.error
        : await insertPromotion({
            ad_id: adId,
            user_id: user.id,
            pack: pack.key,
            color_level: pack.level,
            duration_days: pack.days,
            price_mad: pack.price,
            status: "pending",
            proof_url: uploaded.url,
            payment_method: method,
          });
    setSending(false);
    // A failure leaves the form mounted with its choices intact and the button enabled again,
    // ready for another attempt. Only a success goes on to onDone, which closes the dialog.
    if (failure)
      return toast({ title: t("common.error"), description: failure, variant: "destructive" });
    toast({ title: t("promote.submitted"), description: t("promote.submittedDesc") });
    onDone();
  }

  // The cards print levelShown, while the preview and the stored row use level, so a change to one
  // does not carry over to the other.
  return (
    <div className="space-y-5">
      <DialogHeader>
        <DialogTitle className="flex items-center gap-2">
          <Megaphone className="h-5 w-5 text-amber-500" />
          {t("promote.title")}
        </DialogTitle>
        <p className="text-sm text-muted-foreground">{adTitle}</p>
      </DialogHeader>
      <div className="grid grid-cols-2 gap-3">
        {PROMOTION_PACKS.map((p) => (
          <button
            key={p.key}
            type="button"
            aria-pressed={p.key === pack.key}
            onClick={() => setPack(p)}
            className={cn(
              "relative flex flex-col items-start gap-1 rounded-xl border-2 p-3 text-start transition-transform",
              p.key === pack.key ? "scale-[1.03] border-amber-500" : "border-border",
            )}
          >
            {p.key === pack.key && (
              <Check className="absolute end-2 top-2 h-4 w-4 text-amber-500" />
            )}
            <p.icon className="h-5 w-5 text-amber-500" />
            <span className="font-semibold">{t(`promote.${p.key}`)}</span>
            <span className="text-xs text-muted-foreground">
              {p.days} {t("promote.days")} • {t("promote.level")} {p.levelShown}
            </span>
            <span className="text-xl font-bold text-amber-600">{p.price} MAD</span>
            <span className="text-[11px] text-muted-foreground">{p.range} MAD</span>
          </button>
        ))}
      </div>
      <PromotionPreview level={pack.level} title={adTitle} />
      <div className="space-y-2">
        <Label htmlFor="promo-method">{t("promote.paymentMethod")}</Label>
        <SelectField
          id="promo-method"
          value={method}
          onValueChange={(v) => setMethod(v as PaymentMethod)}
          options={PAYMENT_METHODS.map((m) => ({ value: m.value, label: m.label }))}
        />
      </div>
      <div className="space-y-2">
        <Label htmlFor="promo-proof">{t("promote.proof")}</Label>
        <input
          id="promo-proof"
          type="file"
          accept="image/*"
          className="block w-full text-sm"
          onChange={(e) => setProof(e.target.files?.[0] ?? null)}
        />
      </div>
      <Button
        className="w-full bg-gradient-to-r from-amber-500 to-orange-500 text-white"
        disabled={sending || !proof}
        onClick={() => void handleSubmit()}
      >
        <Upload />
        {sending ? t("common.loading") : t("promote.submit", { price: pack.price })}
      </Button>
    </div>
  );
}

/**
 * One look per level, stronger as the level rises. The numeric keys match the 1 | 2 | 3 type of
 * the preview's level, so a level added to that type without a look here fails to compile.
 */
const PREVIEW_LOOK = {
  1: "border border-amber-300 bg-amber-50",
  2: "border-2 border-amber-400 bg-amber-100",
  3: "border-2 border-amber-500 bg-gradient-to-br from-amber-100 to-orange-100 shadow-lg",
} as const;

/**
 * Redraws from the pack's level as soon as another pack is picked. Level 1 has a medium title,
 * level 2 a bold one, and level 3 is bold with the premium badge as well; level 2 also reads its
 * text from promote.level2Desc. An empty title falls back to the sample text, so the box is not
 * left blank.
 */
function PromotionPreview({ level, title }: { level: 1 | 2 | 3; title: string }) {
  const { t } = useTranslation();
  return (
    <div className="space-y-2">
      <p className="text-sm font-medium">{t("promote.preview")}</p>
      <div
        className={cn("rounded-lg p-3", PREVIEW_LOOK[level])}
        data-testid="promotion-preview"
        data-level={level}
      >
        <p className={cn("flex items-center gap-2", level === 1 ? "font-medium" : "font-bold")}>
          {level === 3 && (
            <span className="inline-flex items-center gap-1 rounded bg-amber-500 px-1.5 text-xs text-white">
              <Star className="h-3 w-3 fill-white" />
              {t("promote.premiumBadge")}
            </span>
          )}
          {title || t("promote.sampleTitle")}
        </p>
        <p className="text-xs text-muted-foreground">{t(`promote.level${level}Desc`)}</p>
      </div>
    </div>
  );
}

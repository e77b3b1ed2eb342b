// The wizard's last step: the ad as it will read.
import { useTranslation } from "react-i18next";
import type { AdDraft } from "./adForm";
import { parseBudget } from "./adForm";
import { AdTypeBadge } from "./AdTypeBadge";
import { englishGrouping } from "./marketplaceRules";

/**
 * Shows the draft's own strings before anything is saved; whitespace-pre-line keeps the line
 * breaks typed in the description. A null image, no amount or an empty deadline drops its block
 * instead of leaving a bare label.
 */
export function PublishPreview({ draft, image }: { draft: AdDraft; image: string | null }) {
  const { t } = useTranslation();
  const min = parseBudget(draft.budget_min);
  const max = parseBudget(draft.budget_max);
  const mad = t("common.MAD");
  // Only null is filtered out, so a typed "0" still shows as an amount. "500" with a blank maximum
  // gives one entry and no dash; two amounts are joined minimum first, without being sorted.
  const bounds = [min, max]
    .filter((v): v is number => v !== null)
    .map((v) => `${englishGrouping(v)} ${mad}`);
  return (
    <div className="space-y-3">
      <h2 className="text-lg font-semibold">{t("marketplace.previewTitle")}</h2>
      <div className="space-y-3 rounded-xl border bg-card p-4" data-testid="ad-preview">
        {image && (
          <img
            src={image}
            alt="Image annonce"
            className="max-h-56 w-full rounded-lg object-cover"
          />
        )}
        <p className="flex items-center gap-2 text-sm text-muted-foreground">
          <AdTypeBadge type={draft.type} />
          {draft.sector} · {draft.city}
        </p>
        <p className="text-lg font-semibold">{draft.title}</p>
        <p className="whitespace-pre-line text-sm">{draft.description}</p>
        {bounds.length > 0 && (
          <p className="text-sm">
            {t("marketplace.budget")} {bounds.join(" – ")}
          </p>
        )}
        {draft.deadline && (
          <p className="text-sm">
            {t("marketplace.deadline")} : {draft.deadline}
          </p>
        )}
      </div>
    </div>
  );
}

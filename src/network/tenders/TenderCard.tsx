// One purchase order: reference and amount, object, buyer, city, date and the notice on the
// portal when its address is a web address.
import { Building2, Calendar, ExternalLink, MapPin } from "lucide-react";
import { useTranslation } from "react-i18next";
import { webAddress } from "../../shared/site/webAddress";
import type { PublicTender } from "./tenderRecords";
import { formatTenderAmount } from "./tenderRules";

/**
 * Shows one tender as a card that copes with gaps in the gathered data. The reference and title
 * fall back to a dash and a translated "untitled" text, while the buyer, city, date and link are
 * left out when they have no value. The amount has no such condition, so a zero reads "0 MAD".
 */
export function TenderCard({ tender }: { tender: PublicTender }) {
  const { t } = useTranslation();
  // The address comes from gathered data, so it passes through webAddress before it can become a
  // link. A falsy result drops the whole anchor and the rest of the card is drawn as usual.
  const link = webAddress(tender.source_url);
  // The fallbacks test for falsy values, so an empty string is treated like null.
  return (
    <article
      className="flex flex-col gap-2 rounded-xl border bg-card p-4"
      data-testid="tender-card"
    >
      <div className="flex items-center justify-between gap-2">
        <span className="truncate rounded-full border px-2 py-0.5 text-xs" dir="ltr">
          {tender.reference || "—"}
        </span>
        <span className="shrink-0 rounded-full bg-primary/10 px-2 py-0.5 text-xs font-semibold text-primary">
          {formatTenderAmount(tender.amount)}
        </span>
      </div>
      <h3 className="line-clamp-2 font-semibold">{tender.title || t("publicTenders.untitled")}</h3>
      {tender.buyer && (
        <p className="flex items-center gap-1.5 text-sm text-muted-foreground">
          <Building2 className="h-4 w-4 shrink-0" /> {tender.buyer}
        </p>
      )}
      {tender.city && (
        <p className="flex items-center gap-1.5 text-sm text-muted-foreground">
          <MapPin className="h-4 w-4 shrink-0" /> {tender.city}
        </p>
      )}
      {tender.publish_date && (
        <p className="flex items-center gap-1.5 text-sm text-muted-foreground">
          <Calendar className="h-4 w-4 shrink-0" /> {tender.publish_date}
        </p>
      )}
      {link && (
        <a
          href={link}
          target="_blank"
          rel="noopener noreferrer"
          className="mt-auto inline-flex items-center gap-1 text-sm text-primary hover:underline"
        >
          <ExternalLink className="h-4 w-4" /> {t("publicTenders.viewSource")}
        </a>
      )}
    </article>
  );
}

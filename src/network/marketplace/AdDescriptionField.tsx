// The description of an ad with its word counter; a change past 1000 words is refused whole.
import { useTranslation } from "react-i18next";
import { Label } from "../../ui/Label";
import { cn } from "../../ui/cn";
import { acceptDescription, MAX_WORDS, WARN_WORDS, wordCount } from "./adForm";

/**
 * A controlled text area that stores nothing: each edit goes with the current value through
 * acceptDescription, and the result is handed to onChange. The counter is worked out from that
 * same value, so it reflects the accepted text and not a refused edit.
 */
export interface AdDescriptionFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
}

/**
 * When an edit is refused, the parent's value stays as it was and React puts it back in the box.
 * The fixed id allows one such field per page.
 */
export function AdDescriptionField({ value, onChange, placeholder }: AdDescriptionFieldProps) {
  const { t } = useTranslation();
  // Recounted on each render. The counter turns red only above WARN_WORDS; exactly at that number
  // it stays muted.
  const words = wordCount(value);
  return (
    <div className="space-y-2">
      <div className="flex items-center justify-between">
        <Label htmlFor="ad-description">{t("marketplace.descriptionLabel")}</Label>
        <span
          className={cn(
            "text-xs",
            words > WARN_WORDS ? "text-destructive" : "text-muted-foreground",
          )}
          data-testid="word-count"
        >
          {words}/{MAX_WORDS} {t("marketplace.words")}
        </span>
      </div>
      <textarea
        id="ad-description"
        rows={6}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(acceptDescription(value, e.target.value))}
        className="flex w-full rounded-md border border-input bg-background px-3 py-2 text-sm ring-offset-background focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
      />
    </div>
  );
}

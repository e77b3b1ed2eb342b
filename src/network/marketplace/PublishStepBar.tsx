// The wizard's four steps: a number, or a check once behind; current and past steps highlighted.
import { Check } from "lucide-react";
import { Fragment } from "react";
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";

/**
 * The position in this list is the step number used by stepValid in adForm: 0 type, 1 information,
 * 2 location, then 3 for the preview. Reordering the keys alone would put labels on the wrong
 * steps.
 */
const STEPS = [
  "marketplace.stepType",
  "marketplace.stepInfo",
  "marketplace.stepLocation",
  "marketplace.stepPreview",
];

/**
 * step counts from 0. With step = 2, items 0 and 1 show a check, item 2 shows "3" and carries
 * aria-current, and item 3 shows a muted "4". The line before item i takes the colour of item i.
 */
export function PublishStepBar({ step }: { step: number }) {
  const { t } = useTranslation();
  return (
    <ol className="mb-6 flex items-center gap-2">
      {STEPS.map((key, i) => (
        <Fragment key={key}>
          {i > 0 && (
            <li
              aria-hidden
              className={cn("h-px w-6 sm:w-10", i <= step ? "bg-primary" : "bg-border")}
            />
          )}
          <li className="flex items-center gap-2" aria-current={i === step ? "step" : undefined}>
            <span
              className={cn(
                "flex h-7 w-7 items-center justify-center rounded-full text-xs font-semibold",
                i <= step ? "bg-primary text-primary-foreground" : "bg-muted text-muted-foreground",
              )}
            >
              {i < step ? <Check className="h-4 w-4" /> : i + 1}
            </span>
            <span
              className={cn(
                "hidden text-sm sm:inline",
                i <= step ? "font-medium" : "text-muted-foreground",
              )}
            >
              {t(key)}
            </span>
          </li>
        </Fragment>
      ))}
    </ol>
  );
}

// An ad's description with its line breaks; past 200 characters it folds at three lines behind
// "Voir plus" / "Voir moins". Each card folds and unfolds by itself.
import { ChevronDown, ChevronUp } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";

const FOLD_AFTER = 200;

export function FoldingDescription({
  text,
  chevrons = false,
}: {
  text: string;
  chevrons?: boolean;
}) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const long = text.length > FOLD_AFTER;
  return (
    <>
      <p
        className={cn(
          "whitespace-pre-line text-sm text-muted-foreground",
          long && !expanded && "line-clamp-3",
        )}
      >
        {text}
      </p>
      {long && (
        <button
          type="button"
          className="inline-flex items-center gap-1 self-start text-xs text-primary"
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? t("marketplace.seeLess") : t("marketplace.seeMore")}
          {chevrons &&
            (expanded ? <ChevronUp className="h-3 w-3" /> : <ChevronDown className="h-3 w-3" />)}
        </button>
      )}
    </>
  );
}

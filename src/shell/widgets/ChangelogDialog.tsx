// The dialog of recent changes opened from the frame's user block.
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { cn } from "../../ui/cn";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { CHANGELOG_ENTRIES, CHANGELOG_TYPE_BADGES } from "./changelogEntries";

/**
 * The parent owns the open state: the dialog only reports the wish to change through
 * `onOpenChange`, and stays as it is until `open` itself changes.
 */
export type ChangelogDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };

/**
 * The content is a flex column capped at 85% of the window's height, with the header outside the
 * scrolling part. `min-h-0` lets the list shrink below its natural height; without it a long list
 * would push past the cap and not scroll.
 */
export function ChangelogDialog({ open, onOpenChange }: ChangelogDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent closeLabel={t("common.close")} className="flex max-h-[85vh] max-w-lg flex-col">
        <DialogHeader>
          <DialogTitle>{t("changelog.title")}</DialogTitle>
          <DialogDescription>{t("changelog.description")}</DialogDescription>
        </DialogHeader>
        {/* The entries are written in French for both interface languages. */}
        <ol className="min-h-0 flex-1 space-y-6 overflow-y-auto pe-2" dir="ltr" lang="fr">
          {CHANGELOG_ENTRIES.map((entry, index) => {
            // The badge table has a key for each entry type, so this lookup needs no fallback. The
            // label comes from the table and is not translated.
            const badge = CHANGELOG_TYPE_BADGES[entry.type];
            // The index can serve as key because the list is a constant that is never reordered
            // while shown; the date could not, since two entries share 2026-04-15. Details are
            // keyed by their text, so an entry must not repeat one.
            return (
              <li key={index} className="border-s-2 border-border ps-4">
                <div className="mb-1 flex items-center gap-2">
                  <time dateTime={entry.date} className="font-mono text-xs text-muted-foreground">
                    {entry.date}
                  </time>
                  <Badge className={cn("bg-transparent", badge.className)}>{badge.label}</Badge>
                </div>
                <h3 className="font-semibold">{entry.title}</h3>
                <p className="text-sm text-muted-foreground">{entry.description}</p>
                {entry.details && (
                  <ul className="mt-2 space-y-1 text-sm">
                    {entry.details.map((detail) => (
                      <li key={detail} className="flex gap-2">
                        <span className="text-primary" aria-hidden="true">
                          •
                        </span>
                        <span>{detail}</span>
                      </li>
                    ))}
                  </ul>
                )}
              </li>
            );
          })}
        </ol>
      </DialogContent>
    </Dialog>
  );
}

// The frame of a party's documents dialog: its title and tabs, the first tab shown at each
// opening.
import * as Tabs from "@radix-ui/react-tabs";
import { useEffect, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";

/**
 * Draws a dialog whose open state belongs to the caller while the selected tab is kept here. Each
 * entry of the list makes one trigger and one panel, joined by their value, which also serves as
 * the React key, so values must be unique within the list.
 */
export type DocumentsTab = { value: string; label: string; content: ReactNode };

export function DocumentsDialogShell({
  open,
  onOpenChange,
  title,
  tabs,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  tabs: readonly DocumentsTab[];
}) {
  const { t } = useTranslation();
  const first = tabs[0]?.value ?? "";
  const [tab, setTab] = useState(first);
  // Depends on the first tab's value and not on the list itself: a caller that builds a new array
  // at each render would otherwise throw the reader back to the first tab every time.
  useEffect(() => {
    if (open) setTab(first);
  }, [open, first]);
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        closeLabel={t("common.close")}
        aria-describedby={undefined}
        className="max-h-[90vh] max-w-3xl overflow-y-auto"
      >
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        <Tabs.Root value={tab} onValueChange={setTab} className="space-y-4">
          <Tabs.List className={tabListClass}>
            {tabs.map((x) => (
              <Tabs.Trigger key={x.value} value={x.value} className={tabTriggerClass}>
                {x.label}
              </Tabs.Trigger>
            ))}
          </Tabs.List>
          {tabs.map((x) => (
            <Tabs.Content key={x.value} value={x.value}>
              {x.content}
            </Tabs.Content>
          ))}
        </Tabs.Root>
      </DialogContent>
    </Dialog>
  );
}

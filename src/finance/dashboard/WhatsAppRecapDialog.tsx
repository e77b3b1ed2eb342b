// "Choisir un tiers": the general recap, or the recap of one client or one supplier chosen by
// name, sent to the user's own WhatsApp number.
import * as Tabs from "@radix-ui/react-tabs";
import { MessageCircle, Send } from "lucide-react";
import { useTranslation } from "react-i18next";
import { SelectField } from "../../sales/controls/SelectField";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import type { RecapKind } from "./whatsappRecap";
import { useRecapLists } from "./useRecapLists";
import type { WhatsAppRecap } from "./useWhatsAppRecap";

export interface WhatsAppRecapDialogProps {
  /**
   * The open flag, the tab and both chosen names are held by the caller. The dialog only reads
   * them and calls their setters, and keeps no copy of its own.
   */
  recap: WhatsAppRecap;
}

/**
 * Each kind is also the value of a tab and must equal the value of one content panel below, or
 * that tab would open on nothing. The cast to RecapKind in onValueChange relies on these being the
 * only values a trigger can send.
 */
const TABS: { kind: RecapKind; key: string }[] = [
  { kind: "general", key: "dashboard.whatsappGeneral" },
  { kind: "client", key: "dashboard.whatsappClient" },
  { kind: "supplier", key: "dashboard.whatsappSupplier" },
];

// Two parties may share a name; the choice is by name, so one option per name.
const nameOptions = (parties: readonly { name: string }[]) =>
  [...new Set(parties.map((p) => p.name).filter(Boolean))].map((name) => ({
    value: name,
    label: <bdi>{name}</bdi>,
  }));

export function WhatsAppRecapDialog({ recap }: WhatsAppRecapDialogProps) {
  const { t } = useTranslation();
  // The undefined aria-describedby tells Radix that the dialog deliberately has no description,
  // which keeps it from warning about a missing one.
  return (
    <Dialog open={recap.open} onOpenChange={recap.setOpen}>
      <DialogContent closeLabel={t("common.close")} aria-describedby={undefined}>
        <RecapBody recap={recap} />
      </DialogContent>
    </Dialog>
  );
}

// Mounted with the open dialog only, so the recap's lists are read when it opens.
function RecapBody({ recap }: WhatsAppRecapDialogProps) {
  const { t } = useTranslation();
  // The whole result is kept, not just the two lists, because sending hands it on to build the
  // recap and the button reads its ready flag.
  const sources = useRecapLists();
  const { clients, suppliers } = sources;
  // The client and supplier panels differ only in label, value, setter and list, so one loop draws
  // both from tuples; the const assertion keeps each position's own type. Their options skip blank
  // names, so "Atlas", "" and "Atlas" give a single choice. Sending needs a valid choice and
  // loaded lists, and the second condition holds for the general tab too: a recap built earlier
  // could miss data.
  return (
    <>
      <DialogHeader>
        <DialogTitle className="flex items-center gap-2">
          <MessageCircle className="h-5 w-5 text-green-600" aria-hidden />
          {t("dashboard.whatsappSelectParty")}
        </DialogTitle>
      </DialogHeader>
      <Tabs.Root
        value={recap.kind}
        onValueChange={(value) => recap.setKind(value as RecapKind)}
        className="space-y-4"
      >
        <Tabs.List className={tabListClass}>
          {TABS.map((tab) => (
            <Tabs.Trigger key={tab.kind} value={tab.kind} className={tabTriggerClass}>
              {t(tab.key)}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        <Tabs.Content value="general">
          <p className="text-sm text-muted-foreground">{t("dashboard.whatsappTitle")}</p>
        </Tabs.Content>
        {(
          [
            ["client", "dashboard.whatsappClient", recap.clientName, recap.setClientName, clients],
            [
              "supplier",
              "dashboard.whatsappSupplier",
              recap.supplierName,
              recap.setSupplierName,
              suppliers,
            ],
          ] as const
        ).map(([kind, label, value, onChange, parties]) => (
          <Tabs.Content key={kind} value={kind}>
            <SelectField
              aria-label={t(label)}
              placeholder={t(label)}
              value={value}
              onValueChange={onChange}
              options={nameOptions(parties)}
            />
          </Tabs.Content>
        ))}
      </Tabs.Root>
      <div className="flex justify-end">
        <Button
          disabled={!recap.chosen || !sources.ready}
          onClick={() => recap.sendWhatsAppRecap(sources)}
        >
          <Send aria-hidden />
          {t("dashboard.whatsappSend")}
        </Button>
      </div>
    </>
  );
}

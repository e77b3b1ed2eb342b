// The recap dialog's state, owned by the dashboard so the kind and the chosen names survive a
// close and reopen, and `sendWhatsAppRecap`, which opens the click-to-chat link in a new window
// (the desktop shell hands it to the system browser). The lists come from the open dialog.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { screenLocale } from "../../sales/invoices/screenLocale";
import { appSettings } from "../../session/appSettings";
import { toast } from "../../ui/toast";
import type { RecapSources } from "./useRecapLists";
import { composeRecap, whatsappDigits, whatsappLink, type RecapKind } from "./whatsappRecap";

export function useWhatsAppRecap(whatsappNumber: string | null | undefined) {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  const [kind, setKind] = useState<RecapKind>("general");
  const [clientName, setClientName] = useState("");
  const [supplierName, setSupplierName] = useState("");
  const name = kind === "client" ? clientName : kind === "supplier" ? supplierName : "";

  function sendWhatsAppRecap(sources: RecapSources): void {
    if (!sources.ready) return;
    const number = whatsappNumber ?? "";
    // A number without a single digit opens no chat: it is as good as none.
    if (whatsappDigits(number) === "") {
      toast.error(t("dashboard.whatsappNoNumber"));
      return;
    }
    const text = composeRecap(sources.lists, {
      kind,
      name,
      now: new Date(),
      locale: screenLocale(i18n.language),
      text: (key) => t(key),
    });
    if (text === null) return;
    window.open(whatsappLink(appSettings.whatsappChatUrl, number, text), "_blank", "noopener");
    setOpen(false);
  }

  return {
    open,
    setOpen,
    kind,
    setKind,
    clientName,
    setClientName,
    supplierName,
    setSupplierName,
    /** A kind that needs a name has one; the lists may still be on their way. */
    chosen: kind === "general" || name !== "",
    sendWhatsAppRecap,
  };
}

export type WhatsAppRecap = ReturnType<typeof useWhatsAppRecap>;

// The recap dialog's state, owned by the dashboard so the kind and the chosen names survive a
// close and reopen, and `sendWhatsAppRecap`, which opens the click-to-chat link in a new window
// (the desktop shell hands it to the system browser).
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useDemo } from "../../data/useDataHook";
import type { PosTicket } from "../../data/records";
import { posTicketsQuery } from "../../data/useSupaPOS";
import { useAuth } from "../../shell/session/useAuth";
import { useTranslation } from "react-i18next";
import { screenLocale } from "../../sales/invoices/screenLocale";
import { appSettings } from "../../shell/appSettings";
import { toast } from "../../ui/toast";
import type { DashboardData } from "./useDashboardData";
import { composeRecap, whatsappDigits, whatsappLink, type RecapKind } from "./whatsappRecap";

export function useWhatsAppRecap(data: DashboardData) {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  // The till's tickets are read when the dialog opens, not with the dashboard; sending waits
  // for them, so that the day's sales are never told short.
  const tickets = useQuery({
    ...posTicketsQuery(user?.id ?? null),
    enabled: open && !isDemo && !!user,
  });
  const ticketRows = isDemo ? (demo.tickets as unknown as PosTicket[]) : tickets.data;
  const [kind, setKind] = useState<RecapKind>("general");
  const [clientName, setClientName] = useState("");
  const [supplierName, setSupplierName] = useState("");
  const name = kind === "client" ? clientName : kind === "supplier" ? supplierName : "";

  function sendWhatsAppRecap(): void {
    if (!ticketRows) return;
    const number = data.businessInfo.whatsapp_number ?? "";
    // A number without a single digit opens no chat: it is as good as none.
    if (whatsappDigits(number) === "") {
      toast.error(t("dashboard.whatsappNoNumber"));
      return;
    }
    const text = composeRecap(
      { ...data, tickets: ticketRows },
      {
        kind,
        name,
        now: new Date(),
        locale: screenLocale(i18n.language),
        text: (key) => t(key),
      },
    );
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
    canSend: (kind === "general" || name !== "") && ticketRows !== undefined,
    sendWhatsAppRecap,
  };
}

export type WhatsAppRecap = ReturnType<typeof useWhatsAppRecap>;

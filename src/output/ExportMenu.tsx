// The "Exporter" button and its menu of two entries, PDF and Excel, each running the caller's
// export. While one runs the button is busy (a second press makes no second file); the menu
// shows nothing when it ends or fails.
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Download, FileSpreadsheet } from "lucide-react";
import { useTranslation } from "react-i18next";
import { floatingPanelClass, menuItemClass } from "../ui/floatingPanelClass";
import { BusyButton } from "../ui/BusyButton";
import { cn } from "../ui/cn";
import { useBusyAction } from "../ui/useBusyAction";

export interface ExportMenuProps {
  onExportPdf: () => unknown;
  onExportExcel: () => unknown;
}

const itemClass = cn(menuItemClass, "cursor-pointer data-[highlighted]:text-accent-foreground");

export function ExportMenu({ onExportPdf, onExportExcel }: ExportMenuProps) {
  const { t } = useTranslation();
  const work = useBusyAction((write: () => unknown) => write());
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <BusyButton variant="outline" size="sm" busy={work.busy} slow={work.slow}>
          <Download aria-hidden="true" />
          {t("exportButtons.export")}
        </BusyButton>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          className={cn(floatingPanelClass, "min-w-[10rem] p-1")}
        >
          <DropdownMenu.Item className={itemClass} onSelect={() => void work.run(onExportPdf)}>
            <Download className="h-4 w-4" aria-hidden="true" />
            {t("exportButtons.exportPDF")}
          </DropdownMenu.Item>
          <DropdownMenu.Item className={itemClass} onSelect={() => void work.run(onExportExcel)}>
            <FileSpreadsheet className="h-4 w-4" aria-hidden="true" />
            {t("exportButtons.exportExcel")}
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

// The "Exporter" button and its menu of two entries, PDF and Excel, each running the caller's
// export. The export runs on its own; the menu shows nothing when it ends or fails.
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Download, FileSpreadsheet } from "lucide-react";
import { useTranslation } from "react-i18next";
import { floatingPanelClass, menuItemClass } from "../ui/floatingPanelClass";
import { Button } from "../ui/Button";
import { cn } from "../ui/cn";

export interface ExportMenuProps {
  onExportPdf: () => void;
  onExportExcel: () => void;
}

const itemClass = cn(menuItemClass, "cursor-pointer data-[highlighted]:text-accent-foreground");

export function ExportMenu({ onExportPdf, onExportExcel }: ExportMenuProps) {
  const { t } = useTranslation();
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <Button variant="outline" size="sm">
          <Download aria-hidden="true" />
          {t("exportButtons.export")}
        </Button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          className={cn(floatingPanelClass, "min-w-[10rem] p-1")}
        >
          <DropdownMenu.Item className={itemClass} onSelect={onExportPdf}>
            <Download className="h-4 w-4" aria-hidden="true" />
            {t("exportButtons.exportPDF")}
          </DropdownMenu.Item>
          <DropdownMenu.Item className={itemClass} onSelect={onExportExcel}>
            <FileSpreadsheet className="h-4 w-4" aria-hidden="true" />
            {t("exportButtons.exportExcel")}
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

// A screen's header buttons: in a row while they fit beside the title; otherwise folded into one
// "…" panel on a phone, and wrapped onto a second row on a wide screen. The buttons stay mounted in one place either way, so a dialog one of them opened
// keeps its state, and focus can return to it.
import { MoreHorizontal } from "lucide-react";
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { accessText } from "../../ui/accessText";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { useHeaderFold } from "./useHeaderFold";

const OPEN_LAYER = '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';

export function HeaderActions({ children, foldable }: { children: ReactNode; foldable: boolean }) {
  const { i18n } = useTranslation();
  const panelRef = useRef<HTMLDivElement>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  const folded = useHeaderFold(panelRef, moreRef, foldable);
  const [open, setOpen] = useState(false);
  const panelId = useId();

  useEffect(() => {
    if (!folded) setOpen(false);
  }, [folded]);

  useEffect(() => {
    if (!open) return;
    // A dialog or menu opened from the panel keeps it open, so focus can come back to its button.
    const layerOpen = () => document.querySelector(OPEN_LAYER) !== null;
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Node;
      if (panelRef.current?.contains(target) || moreRef.current?.contains(target)) return;
      if (!layerOpen()) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || layerOpen()) return;
      setOpen(false);
      moreRef.current?.focus();
    };
    document.addEventListener("pointerdown", onPointer);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onPointer);
      document.removeEventListener("keydown", onKey);
    };
  }, [open]);

  return (
    <>
      {folded && (
        <Button
          ref={moreRef}
          variant="outline"
          size="icon"
          className="h-9 w-9 shrink-0"
          aria-label={accessText("moreActions", i18n.language)}
          aria-expanded={open}
          aria-controls={panelId}
          onClick={() => setOpen((o) => !o)}
        >
          <MoreHorizontal className="h-5 w-5" aria-hidden />
        </Button>
      )}
      <div
        ref={panelRef}
        id={panelId}
        data-folded={folded || undefined}
        className={cn(
          "flex min-w-0 flex-wrap items-center justify-end gap-1 md:gap-2",
          folded &&
            "absolute end-2 top-full z-40 mt-1 max-h-[70vh] w-max max-w-[calc(100vw-1rem)] flex-col items-stretch overflow-y-auto rounded-md border bg-popover p-2 text-popover-foreground shadow-lg [&>*]:justify-start",
          folded && !open && "hidden",
        )}
      >
        {children}
      </div>
    </>
  );
}

// A confirmation before an irreversible action: a title, a text and two buttons, each of
// which closes the dialog at once.
import * as Alert from "@radix-ui/react-alert-dialog";
import type { ReactNode } from "react";
import { buttonVariants } from "./Button";
import { cn } from "./cn";
import { useFocusReturn } from "./useFocusReturn";

export type ConfirmDialogProps = {
  /**
   * The caller owns this state, so the dialog leaves the screen only once the caller answers
   * onOpenChange(false) by passing false here.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  description: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Changes only the look of the confirm button; left out, that button takes the "default"
   * variant.
   */
  destructive?: boolean;
  /**
   * Runs first in the click on the confirm button, then onOpenChange(false) follows in that same
   * click. Nothing waits for a promise returned here, so a slow action goes on after the dialog
   * has closed and must report its own failure elsewhere.
   */
  onConfirm: () => void;
};

export function ConfirmDialog({
  open,
  onOpenChange,
  title,
  description,
  cancelLabel,
  confirmLabel,
  destructive,
  onConfirm,
}: ConfirmDialogProps) {
  // Spread on the panel rather than on the root. No callbacks are passed, since these props offer
  // the caller no focus handlers of its own.
  const focusReturn = useFocusReturn();
  return (
    <Alert.Root open={open} onOpenChange={onOpenChange}>
      <Alert.Portal>
        <Alert.Overlay className="fixed inset-0 z-50 bg-black/80" />
        <Alert.Content
          {...focusReturn}
          className="fixed left-[50%] top-[50%] z-50 grid w-[calc(100%-2rem)] max-w-lg translate-x-[-50%] translate-y-[-50%] gap-4 rounded-lg border bg-background p-6 shadow-lg"
        >
          <Alert.Title className="text-lg font-semibold">{title}</Alert.Title>
          <Alert.Description className="text-sm text-muted-foreground">
            {description}
          </Alert.Description>
          <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
            <Alert.Cancel className={buttonVariants({ variant: "outline" })}>
              {cancelLabel}
            </Alert.Cancel>
            <Alert.Action
              className={cn(buttonVariants({ variant: destructive ? "destructive" : "default" }))}
              onClick={onConfirm}
            >
              {confirmLabel}
            </Alert.Action>
          </div>
        </Alert.Content>
      </Alert.Portal>
    </Alert.Root>
  );
}

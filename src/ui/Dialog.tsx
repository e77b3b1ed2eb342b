// The modal dialog of the application: an overlay, a centred panel and a close control.
import * as DialogPrimitive from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import {
  forwardRef,
  type ComponentPropsWithoutRef,
  type ElementRef,
  type HTMLAttributes,
} from "react";
import { cn } from "./cn";
import { useFocusReturn } from "./useFocusReturn";

/**
 * Radix's root as it is: it holds the open state, or follows the caller's open prop, and the parts
 * below must be rendered inside it.
 */
export const Dialog = DialogPrimitive.Root;

/**
 * The close control shows only an icon, so its label is required and leaving it out is a type
 * error.
 */
export type DialogContentProps = ComponentPropsWithoutRef<typeof DialogPrimitive.Content> & {
  /** Accessible name of the close control, in the interface language. */
  closeLabel: string;
};

export const DialogContent = forwardRef<
  ElementRef<typeof DialogPrimitive.Content>,
  DialogContentProps
>(function DialogContent(
  { className, children, closeLabel, onOpenAutoFocus, onCloseAutoFocus, ...props },
  ref,
) {
  // The caller's two focus handlers are taken out of props and given to the hook. Its result is
  // spread after props on the panel, so it wins over any prop of the same name.
  const focusReturn = useFocusReturn({ onOpen: onOpenAutoFocus, onClose: onCloseAutoFocus });
  // The close button comes after the children in the markup, though it is drawn in the top corner,
  // so Tab reaches the caller's own controls first.
  return (
    <DialogPrimitive.Portal>
      <DialogPrimitive.Overlay className="fixed inset-0 z-50 bg-black/80" />
      <DialogPrimitive.Content
        ref={ref}
        className={cn(
          "fixed left-[50%] top-[50%] z-50 grid w-[calc(100%-2rem)] max-w-lg translate-x-[-50%] translate-y-[-50%] gap-4 rounded-lg border bg-background p-6 shadow-lg",
          className,
        )}
        {...props}
        {...focusReturn}
      >
        {children}
        <DialogPrimitive.Close
          className="absolute end-4 top-4 rounded-sm opacity-70 transition-opacity hover:opacity-100 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
          aria-label={closeLabel}
        >
          <X className="h-4 w-4" />
        </DialogPrimitive.Close>
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
});

/**
 * Centred on narrow screens; from the sm width on, text follows the reading direction, as
 * text-start is the right side in a right-to-left page.
 */
export function DialogHeader({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      className={cn("flex flex-col space-y-1.5 text-center sm:text-start", className)}
      {...props}
    />
  );
}

/**
 * Radix names the dialog after this element through aria-labelledby; a plain heading in its place
 * would leave the dialog without that name.
 */
export const DialogTitle = forwardRef<
  ElementRef<typeof DialogPrimitive.Title>,
  ComponentPropsWithoutRef<typeof DialogPrimitive.Title>
>(function DialogTitle({ className, ...props }, ref) {
  return (
    <DialogPrimitive.Title
      ref={ref}
      className={cn("text-lg font-semibold leading-none", className)}
      {...props}
    />
  );
});

/**
 * Linked to the panel through aria-describedby, so a screen reader can read it out along with the
 * title.
 */
export const DialogDescription = forwardRef<
  ElementRef<typeof DialogPrimitive.Description>,
  ComponentPropsWithoutRef<typeof DialogPrimitive.Description>
>(function DialogDescription({ className, ...props }, ref) {
  return (
    <DialogPrimitive.Description
      ref={ref}
      className={cn("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
});

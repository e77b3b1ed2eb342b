// Focus goes back to what opened a dialog when it closes. The dialog primitive returns it only
// to its own trigger, and our dialogs are mostly opened from a plain button through state, so
// without this focus fell to the page's start after Escape.
import { useRef } from "react";

type AutoFocusHandler = (event: Event) => void;

export function useFocusReturn(own?: { onOpen?: AutoFocusHandler; onClose?: AutoFocusHandler }) {
  const opener = useRef<HTMLElement | null>(null);
  return {
    onOpenAutoFocus(event: Event) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      own?.onOpen?.(event);
    },
    onCloseAutoFocus(event: Event) {
      own?.onClose?.(event);
      if (event.defaultPrevented) return;
      const target = opener.current;
      opener.current = null;
      if (!target?.isConnected) return;
      event.preventDefault();
      target.focus({ preventScroll: true });
    },
  };
}

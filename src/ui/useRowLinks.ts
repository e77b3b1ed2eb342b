// Plain anchors that move inside the application as the router's links do, for long lists: one
// router hook for the whole list instead of a `Link`, with its location hooks, in every row.
import { useCallback, useMemo, type MouseEvent } from "react";
import { useHref, useNavigate } from "react-router-dom";

export type RowLinks = {
  /** The anchor's href for an application path ("/invoices/1" or "#/invoices/1"). */
  href: (to: string) => string;
  /** The anchor's click: a plain primary click moves within the application; a click with a
   * modifier, another button or another target is left to the browser (a new tab, say). */
  follow: (event: MouseEvent<HTMLAnchorElement>, to: string) => void;
};

export function useRowLinks(): RowLinks {
  const root = useHref("/");
  const navigate = useNavigate();
  const follow = useCallback(
    (event: MouseEvent<HTMLAnchorElement>, to: string) => {
      const target = event.currentTarget.getAttribute("target");
      if (
        event.defaultPrevented ||
        event.button !== 0 ||
        (target && target !== "_self") ||
        event.metaKey ||
        event.altKey ||
        event.ctrlKey ||
        event.shiftKey
      )
        return;
      event.preventDefault();
      navigate(to);
    },
    [navigate],
  );
  return useMemo(() => {
    const base = root.endsWith("/") ? root.slice(0, -1) : root;
    return { href: (to: string) => base + to, follow };
  }, [root, follow]);
}

// The number of unread contact messages for the console's badge: counted on mount, every
// 30 000 ms while mounted, and once more whenever the operator leaves the contact tab.
import { useCallback, useEffect, useRef, useState } from "react";
import { backendClient } from "../session/backendClient";

export const UNREAD_POLL_MS = 30_000;

export function useUnreadContactCount(currentTab: string): number {
  const [count, setCount] = useState(0);

  const recount = useCallback(() => {
    void backendClient
      .from("contact_submissions")
      .select("id", { count: "exact", head: true })
      .eq("is_read", false)
      .then(({ count: n, error }) => setCount(error ? 0 : (n ?? 0)));
  }, []);

  useEffect(() => {
    recount();
    const timer = setInterval(recount, UNREAD_POLL_MS);
    return () => clearInterval(timer);
  }, [recount]);

  const previous = useRef(currentTab);
  useEffect(() => {
    if (previous.current === "contact" && currentTab !== "contact") recount();
    previous.current = currentTab;
  }, [currentTab, recount]);

  return count;
}

/** The badge's text: the count, or "99+" above 99. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

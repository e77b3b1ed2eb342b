// The sidebar's collapsed flag, the one piece of frame state that outlives a screen: kept in
// the local key-value store as "true" or "false". A store that fails counts as expanded.
import { useEffect, useState } from "react";

export const SIDEBAR_COLLAPSED_KEY = "sidebar-collapsed";

function readCollapsed(): boolean {
  try {
    return window.localStorage.getItem(SIDEBAR_COLLAPSED_KEY) === "true";
  } catch {
    return false;
  }
}

export function useSidebarCollapsed(): [boolean, (collapsed: boolean) => void] {
  const [collapsed, setCollapsed] = useState(readCollapsed);
  useEffect(() => {
    try {
      window.localStorage.setItem(SIDEBAR_COLLAPSED_KEY, collapsed ? "true" : "false");
    } catch {
      // Nothing to keep it in: the flag lasts for this screen only.
    }
  }, [collapsed]);
  return [collapsed, setCollapsed];
}

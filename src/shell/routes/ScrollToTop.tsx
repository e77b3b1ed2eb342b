import { useEffect } from "react";
import { useLocation } from "react-router-dom";

/** Back to the top-left corner whenever the path changes; a new query or fragment alone stays put. */
export function ScrollToTop() {
  const { pathname } = useLocation();
  useEffect(() => {
    window.scrollTo(0, 0);
  }, [pathname]);
  return null;
}

// The width test between the wide and the narrow layout of the frame.
import { useEffect, useState } from "react";

export const MOBILE_BREAKPOINT = 768;

/** False until measured after mount; then true below 768 px, following the media query. */
export function useIsMobile(): boolean {
  const [isMobile, setIsMobile] = useState(false);
  useEffect(() => {
    const query = window.matchMedia(`(max-width: ${MOBILE_BREAKPOINT - 1}px)`);
    const measure = () => setIsMobile(window.innerWidth < MOBILE_BREAKPOINT);
    measure();
    query.addEventListener("change", measure);
    return () => query.removeEventListener("change", measure);
  }, []);
  return isMobile;
}

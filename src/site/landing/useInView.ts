// Whether an element has come into view: true the first time the given share of it is visible,
// and for good after that. Without IntersectionObserver (old browsers, tests) it counts as seen.
import { useEffect, useRef, useState } from "react";

export function useInView<T extends Element>(share = 0.15) {
  const ref = useRef<T>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setSeen(true);
          observer.disconnect();
        }
      },
      { threshold: share },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen, share]);
  return { ref, seen };
}

// Whether the header's screen buttons must fold into the "…" panel (on a phone; a wide header
// lets them wrap instead): they fold when the title
// would be squeezed below what it needs (its own width, at most MIN_TITLE_PX) or the header
// overflows, and unfold once the room they took in a row is free again.
import { useLayoutEffect, useState, type RefObject } from "react";

const MIN_TITLE_PX = 120;

export function useHeaderFold(
  actionsRef: RefObject<HTMLElement | null>,
  moreRef: RefObject<HTMLElement | null>,
  enabled: boolean,
): boolean {
  const [folded, setFolded] = useState(false);
  const [rowWidth, setRowWidth] = useState(0);

  useLayoutEffect(() => {
    if (!enabled) {
      setFolded(false);
      return;
    }
    // Found from the buttons: an ancestor's ref is not attached yet when this first runs.
    const actions = actionsRef.current;
    const header = actions?.closest("header");
    const title = header?.querySelector("h1");
    if (!header || !title || !actions) return;
    // An empty title needs no room.
    const titleNeeds = () => (title.textContent ? Math.min(title.scrollWidth, MIN_TITLE_PX) : 0);
    const measure = () => {
      if (!folded) {
        const squeezed = title.clientWidth + 1 < titleNeeds();
        if (squeezed || header.scrollWidth > header.clientWidth + 1) {
          setRowWidth(actions.scrollWidth);
          setFolded(true);
        }
        return;
      }
      const more = moreRef.current?.offsetWidth ?? 0;
      const free = title.clientWidth - titleNeeds() + more;
      if (free >= rowWidth + 8) setFolded(false);
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const el of [header, title, actions]) observer.observe(el);
    return () => observer.disconnect();
  }, [folded, rowWidth, actionsRef, moreRef, enabled]);

  return enabled && folded;
}

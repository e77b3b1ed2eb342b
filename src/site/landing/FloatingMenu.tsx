// The pill at the bottom of the landing page that unfolds into the list of public destinations;
// each entry rolls its letters under the pointer.
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { cn } from "../../ui/cn";
import { RollGuard } from "./rollGuard";

export interface FloatingMenuEntry {
  /**
   * Also the React key of the entry, so labels must differ within one menu.
   */
  label: string;
  action: () => void;
}

/** Height of the open menu: 72 px of frame and 44 px per entry. */
export const openMenuHeight = (entries: number) => 72 + 44 * entries;

const EASING = "cubic-bezier(0.22, 1, 0.36, 1)";

export interface FloatingMenuItemProps {
  label: string;
  action: () => void;
  open: boolean;
  /**
   * Counted from zero; it staggers the fade-in. The third entry, at position 2, waits 0.4 + 0.16 =
   * 0.56 s, while on closing all entries fade without delay.
   */
  position: number;
}

/**
 * Each letter is a clipped window over two stacked copies of itself. Rolling moves the pair up by
 * half its height, so the second copy lands where the first was, and each letter starts 30 ms
 * after the one before. Going back has no transition, and as the copies are identical the jump
 * does not show. The button's `aria-label` gives the word whole, as the single letters are hidden
 * from screen readers.
 */
export function FloatingMenuItem({ label, action, open, position }: FloatingMenuItemProps) {
  const [rolled, setRolled] = useState(false);
  // Split after upper-casing, which can change the length ("ß" becomes "SS"), and by code point,
  // so a character stored as two units is not cut in half.
  const characters = Array.from(label.toUpperCase());
  const guard = useRef<RollGuard | null>(null);
  // Created on the first render and kept afterwards, so it holds the letter count of the first
  // label. `FloatingMenu` keys its entries by label, so a changed label mounts a new item with a
  // new guard.
  guard.current ??= new RollGuard(characters.length, setRolled);
  // The empty dependency list makes the cleanup run on unmount rather than after each render.
  useEffect(() => () => guard.current?.dispose(), []);
  return (
    <button
      type="button"
      onClick={action}
      onPointerEnter={() => guard.current?.enter()}
      onPointerLeave={() => guard.current?.leave()}
      aria-label={label}
      tabIndex={open ? 0 : -1}
      className="flex h-[1.3em] items-center text-[20px] font-semibold leading-[1.3em] tracking-[-0.03em] text-background"
      style={{
        opacity: open ? 1 : 0,
        transition: `opacity 0.4s ${EASING} ${open ? 0.4 + 0.08 * position : 0}s`,
      }}
      data-rolled={rolled}
    >
      {/* Rows taller than the letters, so that the accents of capitals are not cut. */}
      {characters.map((character, k) => (
        <span
          key={k}
          aria-hidden="true"
          className="relative inline-block h-[1.3em] overflow-hidden"
        >
          <span
            className="flex flex-col"
            style={{
              transform: rolled ? "translateY(-50%)" : "none",
              transition: rolled ? `transform 800ms ${EASING} ${30 * k}ms` : "none",
            }}
          >
            <span className="h-[1.3em]">{character === " " ? "\u00a0" : character}</span>
            <span className="h-[1.3em]">{character === " " ? "\u00a0" : character}</span>
          </span>
        </span>
      ))}
    </button>
  );
}

export interface FloatingMenuProps {
  items?: FloatingMenuEntry[];
  triggerLabel?: string;
}

/**
 * Entries stay mounted while the menu is closed, so they can fade; the list is then invisible,
 * ignores the pointer, and its buttons leave the tab order.
 */
export function FloatingMenu({ items = [], triggerLabel = "Menu" }: FloatingMenuProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  // Listens on the document only while the menu is open; the cleanup removes the listener on
  // closing and on unmount.
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: MouseEvent) => {
      // A press on an entry counts as inside. Closing on it would hide the list before the click
      // that follows could run the entry's action.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("mousedown", closeOutside);
    return () => document.removeEventListener("mousedown", closeOutside);
  }, [open]);

  // Four entries give 72 + 176 = 248 px. The closed 48 px is twice the closed corner radius of 24,
  // which makes the ends full half circles.
  const height = open ? openMenuHeight(items.length) : 48;
  return (
    <div className="fixed bottom-8 left-1/2 z-40 -translate-x-1/2" ref={root}>
      <nav
        aria-label={triggerLabel}
        data-testid="floating-menu"
        data-open={open}
        onClick={() => !open && setOpen(true)}
        className={cn(
          "tf-reveal relative overflow-hidden bg-primary text-primary-foreground shadow-2xl",
          !open && "cursor-pointer transition-transform duration-200 hover:scale-105",
        )}
        data-seen="true"
        style={
          {
            "--tf-rise": "20px",
            "--tf-duration": "0.4s",
            width: open ? 280 : 160,
            height,
            borderRadius: open ? 32 : 24,
            transition: `width 0.8s ${EASING}, border-radius 0.8s ${EASING}, height ${open ? 0.8 : 0.15}s ${EASING}`,
          } as CSSProperties
        }
      >
        <span
          aria-hidden="true"
          className="pointer-events-none absolute left-1/2 aspect-square w-[200%] -translate-x-1/2 rounded-full bg-foreground"
          style={{
            bottom: open ? "-20%" : "-200%",
            transform: "translate(-50%, 50%)",
            transition: `bottom 0.8s ${EASING} ${open ? 0.1 : 0}s`,
          }}
        />
        <ul
          className={cn(
            "absolute inset-x-0 top-6 flex flex-col gap-[24px] px-8",
            open ? "visible" : "invisible pointer-events-none",
          )}
        >
          {items.map((item, position) => (
            <li key={item.label}>
              <FloatingMenuItem
                label={item.label}
                open={open}
                position={position}
                action={() => {
                  // The action runs first, so if it throws, the menu stays open. The click then
                  // bubbles to the `nav`, whose handler still sees `open` as true from this render
                  // and does not reopen the menu.
                  item.action();
                  setOpen(false);
                }}
              />
            </li>
          ))}
        </ul>
        <button
          type="button"
          aria-expanded={open}
          onClick={(event) => {
            // Keeps the click from the `nav`, which opens the menu on a click anywhere on the
            // closed pill, so the toggle alone decides here.
            event.stopPropagation();
            setOpen((was) => !was);
          }}
          className={cn(
            "absolute inset-x-0 bottom-0 flex h-12 items-center justify-between px-6 font-semibold transition-colors duration-300",
            open && "text-background",
          )}
        >
          {triggerLabel}
          <span aria-hidden="true" className="relative h-3 w-5">
            <span
              className="absolute inset-x-0 top-1/2 h-0.5 rounded bg-current transition-transform duration-[400ms]"
              style={{ transform: open ? "rotate(45deg)" : "translateY(-3px)" }}
            />
            <span
              className="absolute inset-x-0 top-1/2 h-0.5 rounded bg-current transition-transform duration-[400ms]"
              style={{ transform: open ? "rotate(-45deg)" : "translateY(3px)" }}
            />
          </span>
        </button>
      </nav>
    </div>
  );
}

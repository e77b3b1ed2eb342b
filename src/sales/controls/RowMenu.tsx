// The parts of a row's action menu, on the Radix dropdown: the trigger, items, sub-menus and
// separators, drawn like the rest of the application.
import * as Menu from "@radix-ui/react-dropdown-menu";
import { ChevronRight } from "lucide-react";
import {
  forwardRef,
  useState,
  type ButtonHTMLAttributes,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { buttonVariants } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { floatingPanelClass, menuItemClass } from "../../ui/floatingPanelClass";

const panel = cn(floatingPanelClass, "min-w-[12rem] p-1");
const item = cn(
  menuItemClass,
  "cursor-default data-[disabled]:pointer-events-none data-[disabled]:opacity-50",
);

const triggerClass = buttonVariants({ variant: "ghost", size: "icon" });

/**
 * The ghost icon button with its three dots, drawn as plain elements: a list mounts forty of
 * them at every page and search, and the icon component and the class merging were a good part
 * of each row's cost. The dots are the usual "more" icon's, as one path of round dots.
 */
const Trigger = forwardRef<HTMLButtonElement, ButtonHTMLAttributes<HTMLButtonElement>>(
  function Trigger(props, ref) {
    return (
      <button ref={ref} type="button" className={triggerClass} {...props}>
        <svg
          xmlns="http://www.w3.org/2000/svg"
          width="24"
          height="24"
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
          aria-hidden="true"
        >
          <path d="M5 12h.01M12 12h.01M19 12h.01" />
        </svg>
      </button>
    );
  },
);

export function RowMenu({
  label,
  modal = true,
  onOpen,
  children,
}: {
  label: string;
  /** Told each time the menu opens. */
  onOpen?: () => void;
  /** A menu whose entries open dialogs is not modal: a modal menu closing under a dialog that
   * opens can leave the page locked against pointer events once the dialog closes. */
  modal?: boolean;
  children: ReactNode;
}) {
  // A list draws forty of these at every page and search: the dropdown's own machinery is set up
  // when the menu is first opened, so that drawing the rows costs their buttons alone.
  const [used, setUsed] = useState(false);
  const [open, setOpen] = useState(false);
  if (!used) {
    const start = () => {
      setUsed(true);
      setOpen(true);
      onOpen?.();
    };
    // As the dropdown's own trigger: a primary press without Ctrl, or Enter, Space, Down.
    const handlePointerDown = (e: PointerEvent<HTMLButtonElement>) => {
      if (e.button !== 0 || e.ctrlKey) return;
      e.preventDefault();
      start();
    };
    const handleKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
      if (e.key !== "Enter" && e.key !== " " && e.key !== "ArrowDown") return;
      e.preventDefault();
      start();
    };
    return (
      <Trigger
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={false}
        onPointerDown={handlePointerDown}
        onKeyDown={handleKeyDown}
      />
    );
  }
  return (
    <Menu.Root
      modal={modal}
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        if (next) onOpen?.();
      }}
    >
      <Menu.Trigger asChild>
        <Trigger aria-label={label} />
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Content align="end" className={panel}>
          {children}
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
  );
}

export function RowMenuItem({
  onSelect,
  disabled,
  destructive,
  children,
}: {
  onSelect: () => void;
  disabled?: boolean;
  destructive?: boolean;
  children: ReactNode;
}) {
  return (
    <Menu.Item
      disabled={disabled}
      onSelect={onSelect}
      className={cn(item, destructive && "text-destructive")}
    >
      {children}
    </Menu.Item>
  );
}

export function RowSubMenu({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <Menu.Sub>
      <Menu.SubTrigger className={item}>
        {label}
        <ChevronRight className="ms-auto h-4 w-4 rtl:rotate-180" />
      </Menu.SubTrigger>
      <Menu.Portal>
        <Menu.SubContent className={panel}>{children}</Menu.SubContent>
      </Menu.Portal>
    </Menu.Sub>
  );
}

export function RowMenuSeparator() {
  return <Menu.Separator className="my-1 h-px bg-border" />;
}

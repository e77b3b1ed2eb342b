// The look shared by everything that floats over a screen (menus, select lists, suggestion
// lists), and by the entries of a menu; each caller adds its own width, padding and states.
export const floatingPanelClass = "z-50 rounded-md border bg-background shadow-md";

export const menuItemClass =
  "flex select-none items-center gap-2 rounded-sm px-2 py-1.5 text-sm outline-none data-[highlighted]:bg-accent";

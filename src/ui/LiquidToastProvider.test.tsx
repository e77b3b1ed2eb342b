/*
 * Checks toasts from the call to the page: toast or the useToast hook is called, and a mounted
 * LiquidToastProvider draws the result. Calls that change a mounted provider run inside act, so
 * the page is up to date before it is read. Successes, infos and warnings are looked up by the
 * status role, failures by the alert role.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LiquidToastProvider } from "./LiquidToastProvider";
import { toast } from "./toast";
import { useToast } from "./useToast";

/**
 * Ids in document order, which is the order from top to bottom in the column.
 */
const ids = () =>
  [...document.querySelectorAll<HTMLElement>("[data-toast-id]")].map((el) => el.dataset.toastId!);
const number = (id: string) => Number(id.replace("liquid-toast-", ""));

describe("toasts", () => {
  it("stacks calls in order, oldest on top, each with the next id", () => {
    render(<LiquidToastProvider />);
    act(() => {
      for (const n of [1, 2, 3, 4, 5]) toast.success(`Enregistré ${n}`);
    });
    const shown = ids();
    expect(shown).toHaveLength(5);
    expect(shown.every((id) => /^liquid-toast-\d+$/.test(id))).toBe(true);
    // Compared with the first id shown and not with 1, so the case does not depend on where the
    // numbering stands: a first id of 7 expects 7, 8, 9, 10, 11.
    expect(shown.map(number)).toEqual([1, 2, 3, 4, 5].map((n) => number(shown[0]) + n - 1));
    expect(screen.getAllByRole("status").map((el) => el.textContent)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Enregistré ${n}`),
    );
  });

  it("shows a failure with its description, from the record form and the hook alike", () => {
    function Screen() {
      // Renamed so that it does not hide the imported toast.
      const { toast: show } = useToast();
      return (
        <button
          onClick={() =>
            show({ title: "Erreur", description: "duplicate key", variant: "destructive" })
          }
        >
          go
        </button>
      );
    }
    render(
      <LiquidToastProvider>
        <Screen />
      </LiquidToastProvider>,
    );
    // A native click, unlike fireEvent, is not wrapped by the testing library, so act is needed to
    // draw the toast before the next line.
    act(() => screen.getByText("go").click());
    // textContent joins the title and the description with no space between them.
    expect(screen.getByRole("alert").textContent).toContain("Erreurduplicate key");
  });

  it("shows each success, and the same error repeated at once only once", () => {
    render(<LiquidToastProvider />);
    act(() => {
      toast.success("Projet créé");
      toast.success("Projet créé");
      toast.error("Serveur injoignable");
      toast.error("Serveur injoignable");
    });
    expect(screen.getAllByRole("status").map((el) => el.textContent)).toEqual([
      "Projet créé",
      "Projet créé",
    ]);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });

  it("keeps the top-right column left to right in an Arabic page", () => {
    document.documentElement.dir = "rtl";
    render(<LiquidToastProvider />);
    act(() => toast.info("Info"));
    // The toast's parent is the provider's column, which sets its own dir and so does not inherit
    // "rtl" from the page.
    const column = screen.getByRole("status").parentElement!;
    expect(column.getAttribute("dir")).toBe("ltr");
    expect(column.className).toContain("right-4");
    document.documentElement.dir = "ltr";
  });

  it("delivers a toast called before any surface was mounted", () => {
    // No provider is mounted yet, so the toast has to be kept until one registers in the render
    // below.
    act(() => toast.warning("Hors ligne"));
    render(<LiquidToastProvider />);
    expect(screen.getByRole("status").textContent).toBe("Hors ligne");
  });
});

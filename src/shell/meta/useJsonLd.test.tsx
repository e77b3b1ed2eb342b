/*
 * Checks useJsonLd by rendering a component that does nothing but call the hook, then reading the
 * scripts left in the document head. Rerenders stand for new data, null for a screen without data,
 * and unmounting for leaving it. The head is shared by the tests, so it is emptied after each one.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useJsonLd } from "./useJsonLd";

function Page({ id = "ld-test", data }: { id?: string; data: object | null }) {
  useJsonLd(id, data);
  return null;
}

/**
 * Selects by attribute because getElementById gives the first match only and would hide a doubled
 * script.
 */
const scripts = (id = "ld-test") => [...document.head.querySelectorAll(`script[id="${id}"]`)];

afterEach(() => {
  document.head.innerHTML = "";
});

describe("useJsonLd", () => {
  it("keeps one script per id whose text is replaced, never doubled", () => {
    const { rerender } = render(<Page data={{ "@type": "FAQPage", n: 1 }} />);
    // Same content in a new object, as a screen's rerender would pass it.
    rerender(<Page data={{ "@type": "FAQPage", n: 1 }} />);
    rerender(<Page data={{ "@type": "FAQPage", n: 2 }} />);
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].getAttribute("type")).toBe("application/ld+json");
    expect(JSON.parse(scripts()[0].textContent!)).toEqual({ "@type": "FAQPage", n: 2 });
  });

  it("removes the script on null and on unmount", () => {
    const { rerender, unmount } = render(<Page data={{ a: 1 }} />);
    rerender(<Page data={null} />);
    expect(scripts()).toHaveLength(0);
    rerender(<Page data={{ a: 2 }} />);
    expect(scripts()).toHaveLength(1);
    unmount();
    expect(scripts()).toHaveLength(0);
  });

  it("keeps a text holding a closing script tag inside its script", () => {
    const name = `</script><img src=x onerror="alert(1)">`;
    render(<Page data={{ name }} />);
    // The single match is the script itself, so no img element came out of the name.
    expect(document.head.querySelectorAll("img, script")).toHaveLength(1);
    expect(scripts()[0].textContent).not.toContain("</script>");
    // Escaping must not change the data: parsing gives back the name exactly.
    expect(JSON.parse(scripts()[0].textContent!).name).toBe(name);
  });
});

/*
 * Checks the contact page's pure helpers with plain objects, so no browser or server is needed.
 * The first group follows one message through both steps: contactRow trims and cuts the typed
 * texts, and contactNoticeBody builds the notice from the resulting row. The second group feeds
 * stored settings to the helpers that turn them into rows, buttons and a map address.
 */
import { describe, expect, it } from "vitest";
import { contactNoticeBody, contactRow } from "./contactMessage";
import { detailRows, followButtons, mapAddress } from "./contactDetails";

describe("the contact message", () => {
  // A text made only of blanks counts as empty, line breaks included, since trim removes them: "\n
  // " gives null. The subject alone may be blank and is then kept as "".
  it.each([
    ["blank name", { name: "  ", email: "a@b.ma", subject: "", message: "m" }, null],
    ["blank address", { name: "A", email: " ", subject: "", message: "m" }, null],
    ["blank message", { name: "A", email: "a@b.ma", subject: "x", message: "\n " }, null],
    [
      "trimmed, empty subject",
      { name: " Ali ", email: " a@b.ma ", subject: "  ", message: " Bonjour " },
      { name: "Ali", email: "a@b.ma", subject: "", message: "Bonjour" },
    ],
  ])("%s", (_case, fields, expected) => {
    expect(contactRow(fields)).toEqual(expected);
  });

  it("never stores more than the limits, and notifies the first 300 characters", () => {
    // Each text is longer than its limit, for example 150 characters for a name cut to 100. None
    // is blank, so the result cannot be null and the "!" holds.
    const row = contactRow({
      name: "n".repeat(150),
      email: "e".repeat(300),
      subject: "s".repeat(250),
      message: "m".repeat(2500),
    })!;
    expect([row.name.length, row.email.length, row.subject.length, row.message.length]).toEqual([
      100, 255, 200, 2000,
    ]);
    // The subject is emptied to reach the "Sans objet" fallback, and null social links must come
    // out as an empty object.
    const body = contactNoticeBody({ ...row, subject: "" }, "ops@t.ma", null);
    expect(body.subject).toBe("Nouveau message de contact : Sans objet");
    expect(body.message).toBe(`De : ${row.name} (${row.email})\n\n${"m".repeat(300)}`);
    expect(body).toMatchObject({
      to: "ops@t.ma",
      type: "contact_form",
      link: "/admin",
      socialLinks: {},
    });
  });
});

describe("the contact details", () => {
  it("lists the set rows in order, the phone linked without blanks, WhatsApp only when a web address", () => {
    // The keys are given out of order to show that the rows follow the code's order, not the
    // object's. The tab inside the phone stays in the shown value but is dropped from the tel:
    // link.
    expect(
      detailRows({
        office_hours: "9h–18h",
        phone: "06 12 34\t56 78",
        email: "ops@t.ma",
        whatsapp: "javascript:alert(1)",
        address: "",
      }),
    ).toEqual([
      { label: "Email", value: "ops@t.ma", href: "mailto:ops@t.ma" },
      { label: "Téléphone", value: "06 12 34\t56 78", href: "tel:0612345678" },
      { label: "Horaires", value: "9h–18h", href: null },
    ]);
    expect(detailRows({ whatsapp: "https://wa.me/212600" })).toEqual([
      { label: "WhatsApp", value: "Nous écrire", href: "https://wa.me/212600" },
    ]);
    expect(detailRows(null)).toEqual([]);
  });

  it("orders the follow buttons, leaves WhatsApp and unsafe links out, frames only https maps", () => {
    // The input starts with tiktok, yet FB comes first because the order is taken from the fixed
    // list.
    expect(
      followButtons({
        tiktok: "https://tk.example/t",
        whatsapp: "https://wa.me/1",
        facebook: "https://fb.example/t",
        youtube: "data:text/html,x",
      }).map((b) => b.short),
    ).toEqual(["FB", "TK"]);
    expect(followButtons({ whatsapp: "https://wa.me/1" })).toEqual([]);
    expect(mapAddress({ map_embed_url: "http://maps.example/e" })).toBeNull();
    expect(mapAddress({ map_embed_url: "https://maps.example/e" })).toBe("https://maps.example/e");
  });
});

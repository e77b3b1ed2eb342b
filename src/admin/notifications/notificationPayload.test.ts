/*
 * Checks the form rules without rendering anything: which body a given form produces, when it
 * produces none, and how the recipient list changes. The table cases start from one valid form and
 * override a few fields, so a case shows just what makes it differ. The last test chains ticking,
 * unticking and the clearing after a send.
 */
import { describe, expect, it } from "vitest";
import {
  afterSend,
  initialNotificationForm,
  notificationPayload,
  toggleRecipient,
  type NotificationForm,
} from "./notificationPayload";

/**
 * The title keeps its outer blanks on purpose: the first case expects them unchanged in the
 * payload, which shows that trimming serves the blank check alone.
 */
const form = (patch: Partial<NotificationForm>): NotificationForm => ({
  ...initialNotificationForm(),
  title: " Titre ",
  message: "Corps",
  ...patch,
});

describe("the notification payload", () => {
  it.each<[string, Partial<NotificationForm>, unknown]>([
    [
      "everyone, in-app only, texts untrimmed",
      {},
      {
        user_ids: "all",
        title: " Titre ",
        message: "Corps",
        type: "admin",
        link: "",
        channels: ["in_app"],
      },
    ],
    [
      "chosen users in ticking order, channels in fixed order",
      {
        mode: "select",
        selected: ["b", "a"],
        type: "stock_low",
        link: "/stock",
        channels: { in_app: false, email: true, push: true },
      },
      { user_ids: ["b", "a"], type: "stock_low", link: "/stock", channels: ["email", "push"] },
    ],
    ["select mode with nobody ticked sends the empty list", { mode: "select" }, { user_ids: [] }],
    [
      "no channel on: nothing sent",
      { channels: { in_app: false, email: false, push: false } },
      null,
    ],
    ["a title of blanks: nothing sent", { title: "   " }, null],
    ["a blank message: nothing sent", { message: "\n" }, null],
  ])("%s", (_name, patch, expected) => {
    const payload = notificationPayload(form(patch));
    // `toMatchObject` compares the listed keys, so a case may leave out the texts it does not care
    // about. Null needs its own assertion because it is not an object to match.
    if (expected === null) expect(payload).toBeNull();
    else expect(payload).toMatchObject(expected as object);
  });

  it("ticks in order, unticks, and empties the selection after a send but keeps the mode", () => {
    // Ticked as a, c, b; unticking c must leave a, b, so the others keep their places.
    let selected = toggleRecipient([], "a");
    selected = toggleRecipient(selected, "c");
    selected = toggleRecipient(selected, "b");
    expect(toggleRecipient(selected, "c")).toEqual(["a", "b"]);
    const sent = afterSend(form({ mode: "select", selected, type: "stock_low", link: "/x" }));
    expect(sent).toMatchObject({ mode: "select", selected: [], title: "", message: "", link: "" });
    expect(sent.type).toBe("stock_low");
  });
});

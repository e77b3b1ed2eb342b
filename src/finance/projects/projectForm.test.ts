/*
 * These tests follow the form both ways: a stored project into form texts, and form texts into the
 * record a save sends, with the completeness check between them.
 */
import { describe, expect, it } from "vitest";
import type { Project } from "../../shared/records";
import { NEW_PROJECT_FORM, projectFormComplete, projectFormOf, projectRecord } from "./projectForm";

describe("project form", () => {
  it.each([
    ["empty name", "", "Atlas", false],
    ["no client", "Site", "", false],
    ["a name of blanks", "   ", "Atlas", true],
  ])("%s", (_name, name, client, complete) => {
    expect(projectFormComplete({ ...NEW_PROJECT_FORM, name, client })).toBe(complete);
  });

  // "abc" converts to NaN, which the record replaces with 0.
  it.each([
    ["", 0],
    ["abc", 0],
    ["2500", 2500],
  ])("budget %j is sent as %d", (budget, sent) => {
    expect(projectRecord({ ...NEW_PROJECT_FORM, budget }).budget).toBe(sent);
  });

  it("sends empty dates as null and keeps empty notes", () => {
    expect(projectRecord({ ...NEW_PROJECT_FORM, name: "Site", client: "Atlas" })).toMatchObject({
      start_date: null,
      end_date: null,
      notes: "",
      color: "#6E59A5",
      status: "planning",
    });
  });

  // Null and empty text both count as gaps here, and the absent dates and notes become "". The id
  // is not carried into the form.
  it("fills an existing project's gaps with the new project's values", () => {
    const stored = {
      id: "p",
      name: "Site",
      client_name: "Atlas",
      budget: null,
      color: "",
      status: "",
    };
    expect(projectFormOf(stored as unknown as Project)).toEqual({
      ...NEW_PROJECT_FORM,
      name: "Site",
      client: "Atlas",
    });
  });
});

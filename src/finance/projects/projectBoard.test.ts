/*
 * These tests run the board rules on small in-memory projects and invoices, with no component or
 * data hook. They cover the path of a card: whether the filter shows it, where an arrow or a drop
 * sends it, and what its invoiced figure and budget bar display.
 */
import { describe, expect, it } from "vitest";
import type { Project } from "../../shared/records";
import {
  budgetShare,
  clientChoices,
  dropMove,
  filterProjects,
  invoicedForProject,
} from "./projectBoard";
import { neighbourStatus } from "./projectStatuses";

/**
 * The id doubles as the name, so expected results can be read as names. The cast allows the other
 * project fields to stay unset.
 */
const project = (id: string, fields: Partial<Project> = {}) =>
  ({ id, name: id, client_name: "Atlas", status: "planning", ...fields }) as Project;

const projects = [
  project("Site Vitrine", { client_name: "Atlas" }),
  project("Refonte logo", { client_name: "atlas" }),
  project("Café Été", { client_name: "Zed" }),
  project("sans client", { client_name: "" }),
];

describe("board filter", () => {
  // In the last row each filter matches a project alone, "atlas" the logo and "site" the Vitrine,
  // but no project meets both.
  it.each([
    ["no filter", "", "", ["Site Vitrine", "Refonte logo", "Café Été", "sans client"]],
    ["exact client only", "Atlas", "", ["Site Vitrine"]],
    ["name, any case", "", "VITRINE", ["Site Vitrine"]],
    ["accents are not folded", "", "ete", []],
    ["blanks are not trimmed", "", " logo ", []],
    ["client and search together", "atlas", "site", []],
  ])("%s", (_name, client, search, names) => {
    expect(filterProjects(projects, { client, search }).map((p) => p.name)).toEqual(names);
  });

  // The added project repeats "Zed" to prove duplicates merge. Capitals have lower character codes
  // than small letters, hence "Zed" before "atlas".
  it("offers each non-empty client once, by character code", () => {
    expect(clientChoices([...projects, project("x", { client_name: "Zed" })])).toEqual([
      "Atlas",
      "Zed",
      "atlas",
    ]);
  });
});

describe("moves", () => {
  // A step beyond either end gives null and does not wrap round to the other end.
  it.each([
    ["planning", -1, null],
    ["planning", 1, "in_progress"],
    ["completed", 1, "invoiced"],
    ["invoiced", 1, null],
    ["archived", 1, null],
  ] as const)("%s by %d ⇒ %s", (status, step, target) => {
    expect(neighbourStatus(status, step)).toBe(target);
  });

  const board = [project("p1", { status: "planning" }), project("p2", { status: "on_hold" })];
  it.each([
    ["to another column", "p1", "completed", { id: "p1", status: "completed" }],
    ["on its own column", "p2", "on_hold", null],
    ["text dragged from elsewhere", "Bonjour", "completed", null],
    ["an unknown id", "p3", "completed", null],
  ] as const)("a drop %s", (_name, text, column, move) => {
    expect(dropMove(board, text, column)).toEqual(move);
  });
});

describe("card figures", () => {
  // Without conversion, adding the text "300.5" to 1200 would join them as "1200300.5".
  it("sums the project's invoices, numeric texts included", () => {
    const invoices = [
      { project_id: "p1", amount: 1200 },
      { project_id: "p1", amount: "300.5" as unknown as number },
      { project_id: "p2", amount: 999 },
      { project_id: null, amount: 5 },
    ];
    expect(invoicedForProject(invoices, "p1")).toBe(1500.5);
  });

  // 500 of 2000 is 25; 1500 of 1000 would be 150 and is capped at 100. Nothing invoiced gives 0,
  // which stays distinct from null.
  it.each([
    ["no budget", 500, 0, null],
    ["budget as text", 500, "2000", 25],
    ["nothing invoiced", 0, 1000, 0],
    ["over budget", 1500, 1000, 100],
  ] as const)("bar with %s", (_name, invoiced, budget, share) => {
    expect(budgetShare(invoiced, budget)).toBe(share);
  });
});

/*
 * Reads the projects newest first and offers adding, updating and deleting them in the same table.
 * The list is loaded under a key that carries the client, so each client's selection is held apart
 * from the full one. A write does not edit the loaded rows itself: it names the stale key and
 * leaves the new state to the next read.
 */
import { useMemo } from "react";
import { backendClient } from "../session/backendClient";
import type { Project } from "../shared/records";
import { deleteRowById, insertOwnedRow, unwrap, updateRowById } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

/** Every write marks ["projects"] stale, so the lists of every client are read again. */
const STALE = ["projects"];

/** The projects, only those of `clientName` when one is given. */
export function useSupaProjects(clientName?: string) {
  const { isDemo, demo } = useDemo();
  // An empty clientName counts as none here, in the key and in the read alike, so "" gives the
  // full list under "all".
  const demoRows = useMemo(
    () => (clientName ? demo.projects.filter((p) => p.client_name === clientName) : demo.projects),
    [demo, clientName],
  );
  const list = useDataList<Project>({
    key: ["projects", clientName || "all"],
    isDemo,
    demoRows,
    read: async () => {
      let query = backendClient.from("projects").select<Project>("*");
      if (clientName) query = query.eq("client_name", clientName);
      return unwrap(await query.order("created_at", { ascending: false })) ?? [];
    },
  });
  const addProject = useDataMutation<Partial<Project>>({
    isDemo,
    stale: [STALE],
    run: async (fields) => void (await insertOwnedRow("projects", fields, "id")),
  });
  const updateProject = useDataMutation<{ id: string } & Partial<Project>>({
    isDemo,
    stale: [STALE],
    // The id only picks the row and is kept out of the changes.
    run: async ({ id, ...changes }) => void (await updateRowById("projects", id, changes)),
  });
  const deleteProject = useDataMutation<string>({
    isDemo,
    stale: [STALE],
    run: (id) => deleteRowById("projects", id),
  });
  return {
    projects: list.rows,
    isLoading: list.isLoading,
    addProject,
    updateProject,
    deleteProject,
  };
}

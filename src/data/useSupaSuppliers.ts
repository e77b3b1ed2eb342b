/*
 * Reads the suppliers newest first and offers adding, updating and deleting them. The list and the
 * three writes share one key, so a finished write makes the list stale instead of changing its
 * rows in place. In demo mode the rows come from the demo data.
 */
import { backendClient } from "../session/backendClient";
import type { Supplier } from "../shared/records";
import { deleteRowById, insertOwnedRow, unwrap, updateRowById } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

const KEY = ["suppliers"];
/**
 * The read brings these columns only, though its rows are typed as full suppliers: a field shown
 * on a screen has to be listed here.
 */
const COLUMNS = "id, name, contact, email, phone, city, ice, category, logo_url";

export function useSupaSuppliers() {
  const { isDemo, demo } = useDemo();
  const list = useDataList<Supplier>({
    key: KEY,
    isDemo,
    demoRows: demo.suppliers,
    read: async () =>
      unwrap(
        await backendClient
          .from("suppliers")
          .select<Supplier>(COLUMNS)
          .order("created_at", { ascending: false }),
      ) ?? [],
  });
  const addSupplier = useDataMutation<Partial<Supplier>>({
    isDemo,
    stale: [KEY],
    run: async (fields) => void (await insertOwnedRow("suppliers", fields, "id")),
  });
  const updateSupplier = useDataMutation<{ id: string } & Partial<Supplier>>({
    isDemo,
    stale: [KEY],
    run: async ({ id, ...changes }) => void (await updateRowById("suppliers", id, changes)),
  });
  const deleteSupplier = useDataMutation<string>({
    isDemo,
    stale: [KEY],
    run: (id) => deleteRowById("suppliers", id),
  });
  return {
    suppliers: list.rows,
    isLoading: list.isLoading,
    addSupplier,
    updateSupplier,
    deleteSupplier,
  };
}

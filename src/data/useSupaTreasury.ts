/*
 * Reads the treasury accounts and offers adding, updating and deleting them. Every write names the
 * list's key as stale, so what the screen shows next is the database's own row, balance included.
 * Nothing here computes a balance.
 */
import { backendClient } from "../session/backendClient";
import type { TreasuryAccount } from "../shared/records";
import { deleteRowById, insertOwnedRow, unwrap, updateRowById } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

const KEY = ["treasury_accounts"];

/** The accounts; their balances move with the payments posted to them (by the database). */
export function useSupaTreasury() {
  const { isDemo, demo } = useDemo();
  const list = useDataList<TreasuryAccount>({
    key: KEY,
    isDemo,
    demoRows: demo.accounts,
    // Oldest first, so a new account joins at the end and the others keep their places. A null
    // answer becomes an empty list.
    read: async () =>
      unwrap(
        await backendClient
          .from("treasury_accounts")
          .select<TreasuryAccount>("*")
          .order("created_at", { ascending: true }),
      ) ?? [],
  });
  const addAccount = useDataMutation<Partial<TreasuryAccount>>({
    isDemo,
    stale: [KEY],
    run: async (fields) => void (await insertOwnedRow("treasury_accounts", fields, "id")),
  });
  const updateAccount = useDataMutation<{ id: string } & Partial<TreasuryAccount>>({
    isDemo,
    stale: [KEY],
    // The id selects the row and is left out of the changed columns.
    run: async ({ id, ...changes }) => void (await updateRowById("treasury_accounts", id, changes)),
  });
  const deleteAccount = useDataMutation<string>({
    isDemo,
    stale: [KEY],
    run: (id) => deleteRowById("treasury_accounts", id),
  });
  return {
    accounts: list.rows,
    isLoading: list.isLoading,
    addAccount,
    updateAccount,
    deleteAccount,
  };
}

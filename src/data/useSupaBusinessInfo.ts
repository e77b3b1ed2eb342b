// The business's single settings row. Readers always get values: the stored row as it is, or
// the defaults while there is none or it cannot be read. Saves are upserts on the one row of
// the user, sent one after the other in the order they were made, so the last value typed is
// the one that stays; a failed save fails, and its caller says so.
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../session/backendClient";
import type { BusinessInfo } from "../shared/records";
import { DEFAULT_BUSINESS_INFO } from "../shared/documents/businessInfoDefaults";
import { requireUserId, unwrap } from "./hookSupport";
import { useDataMutation, useDemo } from "./useDataHook";

const KEY = ["business_info"];

// One queue for the page: a save starts when the one before it has ended, failed or not.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const turn = queue.then(run, run);
  queue = turn.catch(() => undefined);
  return turn;
}

async function readBusinessInfo(): Promise<BusinessInfo> {
  const row = unwrap(
    await backendClient.from("business_info").select<BusinessInfo>("*").maybeSingle<BusinessInfo>(),
  );
  return (row as BusinessInfo | null) ?? { ...DEFAULT_BUSINESS_INFO };
}

/** The first save inserts the row: the columns' defaults are those of DEFAULT_BUSINESS_INFO. */
async function saveBusinessInfo(changes: Partial<BusinessInfo>): Promise<void> {
  const {
    id: _id,
    user_id: _owner,
    ...fields
  } = changes as Partial<BusinessInfo> & { created_at?: unknown; updated_at?: unknown };
  delete (fields as Record<string, unknown>).created_at;
  delete (fields as Record<string, unknown>).updated_at;
  const userId = await requireUserId();
  unwrap(
    await backendClient
      .from("business_info")
      .upsert({ ...fields, user_id: userId }, { onConflict: "user_id" }),
  );
}

export function useSupaBusinessInfo() {
  const { isDemo, demo } = useDemo();
  const query = useQuery({ queryKey: KEY, queryFn: readBusinessInfo, enabled: !isDemo });
  const updateBusinessInfo = useDataMutation<Partial<BusinessInfo>>({
    isDemo,
    stale: [KEY],
    run: (changes) => inTurn(() => saveBusinessInfo(changes)),
  });
  const businessInfo: BusinessInfo = isDemo
    ? (demo.businessInfo as unknown as BusinessInfo)
    : query.isError || !query.data
      ? (DEFAULT_BUSINESS_INFO as BusinessInfo)
      : query.data;
  return { businessInfo, isLoading: isDemo ? false : query.isLoading, updateBusinessInfo };
}

// The verifications of one document number, read straight from `document_verifications`
// (the backend's row rules keep them to the signed-in issuer): a count when shown, the 50
// newest rows each time the list is opened. A failure counts as none.
import { useCallback, useEffect, useState } from "react";
import { backendClient } from "../../session/backendClient";

export interface VerificationRow {
  id: string;
  verified_at: string;
  ip_address: string | null;
}

export const HISTORY_LIMIT = 50;

export function useVerificationCount(documentNumber: string): number | null {
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    let current = true;
    setCount(null);
    void Promise.resolve(
      backendClient
        .from("document_verifications")
        .select("id", { count: "exact", head: true })
        .eq("document_number", documentNumber),
    )
      .then((reply) => current && setCount(reply.count ?? 0))
      .catch(() => current && setCount(0));
    return () => {
      current = false;
    };
  }, [documentNumber]);
  return count;
}

export function useVerificationRows(documentNumber: string) {
  const [rows, setRows] = useState<VerificationRow[]>([]);
  const [loading, setLoading] = useState(false);
  const load = useCallback(async () => {
    setLoading(true);
    setRows([]);
    try {
      const { data, error } = await backendClient
        .from("document_verifications")
        .select<VerificationRow>("id, verified_at, ip_address")
        .eq("document_number", documentNumber)
        .order("verified_at", { ascending: false })
        .limit(HISTORY_LIMIT);
      setRows(error ? [] : ((data as VerificationRow[] | null) ?? []));
    } catch {
      setRows([]);
    } finally {
      setLoading(false);
    }
  }, [documentNumber]);
  return { rows, loading, load };
}

const DAY = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "short", year: "numeric" });
const TIME = new Intl.DateTimeFormat("fr-FR", { hour: "2-digit", minute: "2-digit" });

/** "12 mars 2025 — 14:05" in the device's time zone: a verification is a moment, not a day. */
export function verificationMoment(verifiedAt: string): string {
  const moment = new Date(verifiedAt);
  if (Number.isNaN(moment.getTime())) return "";
  return `${DAY.format(moment)} — ${TIME.format(moment)}`;
}

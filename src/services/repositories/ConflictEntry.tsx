// One conflict of the outbox: the values the user typed beside the current ones, and the choice
// of applying them over the current version or abandoning them.
import { useEffect, useState } from "react";
import { Button } from "../../ui/Button";
import { applyOverCurrent, typedValues } from "./conflicts";
import type { OutboxEntry } from "./offlineDb";
import { repositories } from "./repositories";
import { failedEntryLabel } from "./syncTexts";

/**
 * Indexed by `entry.entity`, so an entity needs its key here before its conflicts can be shown.
 */
const REPOSITORY_OF = {
  client: repositories.clients,
  quote: repositories.quotes,
  invoice: repositories.invoices,
  payment: repositories.payments,
} as const;

export const CONFLICT_HINT =
  "Modifié ailleurs depuis votre saisie : comparez vos valeurs aux actuelles, puis appliquez les vôtres ou abandonnez-les.";

/**
 * Only undefined, null and "" become a dash; 0 and false are real values and print as "0" and
 * "false". Objects and arrays are written as JSON, because React can't render a plain object as a
 * child.
 */
const shown = (value: unknown) =>
  value === undefined || value === null || value === ""
    ? "—"
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);

type ConflictEntryProps = {
  entry: OutboxEntry;
  online: boolean;
  onAbandon: (id: string) => void;
  onApplied: () => void;
};

/**
 * `current` has three states. Undefined means not read yet, or that the read failed; null means
 * the read found no row, and the entry's own error then replaces the hint; an object is the row to
 * compare with. Without a row the "Actuelles" column shows "…" and applying stays disabled,
 * whereas abandoning is open in all three states.
 */
export function ConflictEntry({ entry, online, onAbandon, onApplied }: ConflictEntryProps) {
  const [current, setCurrent] = useState<Record<string, unknown> | null | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Offline nothing is read and the last row stays on screen. Coming back online reruns the
    // effect and reads the row anew.
    if (!online) return;
    let live = true;
    REPOSITORY_OF[entry.entity].getById(entry.entity_id).then(
      (row) => live && setCurrent(row as Record<string, unknown> | null),
      () => live && setCurrent(undefined),
    );
    // Drops an answer that arrives after unmounting or after the entry has changed, which would
    // otherwise put another record's values beside these.
    return () => {
      live = false;
    };
  }, [entry.entity, entry.entity_id, online]);

  const mine = typedValues(entry);
  // Without a row the version is NaN, which `Number.isInteger` refuses, so the button can't send
  // an update with no version. A version of 7, or "7", gives 7 and passes.
  const version = current ? Number(current.version) : NaN;
  const canApply = online && !busy && Number.isInteger(version);

  // Sends the version of the row shown on screen, the one the user compared with. `onApplied` runs
  // only if the call succeeds, while `finally` clears `busy` either way, so a failed attempt can
  // be repeated.
  async function handleApply() {
    setBusy(true);
    try {
      await applyOverCurrent(entry, version);
      onApplied();
    } finally {
      setBusy(false);
    }
  }

  // A deletion has no typed values to compare, so a sentence replaces the table and the button is
  // worded as a deletion; both kinds go through the same `handleApply`.
  return (
    <li className="space-y-2 rounded border p-2 text-xs" aria-label={failedEntryLabel(entry)}>
      <p className="truncate font-medium">{failedEntryLabel(entry)}</p>
      <p className="text-destructive">{current === null ? entry.error : CONFLICT_HINT}</p>
      {entry.action === "delete" ? (
        <p>Votre suppression, faite avant cette modification.</p>
      ) : (
        <table className="w-full table-fixed">
          <thead>
            <tr className="text-muted-foreground">
              <th className="text-start font-normal">Champ</th>
              <th className="text-start font-normal">Vos valeurs</th>
              <th className="text-start font-normal">Actuelles</th>
            </tr>
          </thead>
          <tbody>
            {Object.entries(mine).map(([field, value]) => (
              <tr key={field}>
                <td className="truncate">{field}</td>
                <td className="break-words">{shown(value)}</td>
                <td className="break-words">{current ? shown(current[field]) : "…"}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <div className="flex justify-end gap-2">
        <Button
          size="sm"
          variant="outline"
          className="h-7 px-2 text-xs"
          onClick={() => onAbandon(entry.id)}
        >
          Abandonner
        </Button>
        <Button
          size="sm"
          className="h-7 px-2 text-xs"
          disabled={!canApply}
          onClick={() => void handleApply()}
        >
          {entry.action === "delete" ? "Supprimer quand même" : "Appliquer mes valeurs"}
        </Button>
      </div>
    </li>
  );
}

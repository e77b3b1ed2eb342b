// What happened to a delivery note's labels, newest first: created, updated (with the fields
// changed) and deleted, each with its moment and the signed-in user's name. Nothing without rows.
import { History, Pencil, Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useShippingLabelAudits } from "../../../data/useShippingLabels";
import { useAuth } from "../../../session/auth/useAuth";
import { cn } from "../../../ui/cn";

/**
 * Keyed by the action recorded in the history row. The same keys tell below whether an action has
 * a translation, so a new kind of action needs an entry here and a text under
 * `shippingLabel.audit`.
 */
const LOOKS = {
  created: { icon: Plus, tint: "bg-green-100 text-green-700" },
  updated: { icon: Pencil, tint: "bg-blue-100 text-blue-700" },
  deleted: { icon: Trash2, tint: "bg-red-100 text-red-700" },
};

export function ShippingLabelHistory({ deliveryNoteId }: { deliveryNoteId: string }) {
  const { t } = useTranslation();
  const { audits } = useShippingLabelAudits(deliveryNoteId);
  const { user } = useAuth();
  // Stays below the hooks, which React needs to run in the same order at each render, with or
  // without rows.
  if (audits.length === 0) return null;
  const meta = (user as { user_metadata?: { full_name?: string } } | null)?.user_metadata;
  // The full name if there is one, else the email, else nothing. It comes from the session and not
  // from the rows, so the whole list shows the same name.
  const who = meta?.full_name || user?.email || "";

  return (
    <section className="space-y-3 rounded-xl border p-4" data-testid="label-history">
      <h3 className="flex items-center gap-2 text-sm font-semibold">
        <History className="h-4 w-4" aria-hidden />
        {`${t("shippingLabel.audit.title", { defaultValue: "Historique des étiquettes" })} (${audits.length})`}
      </h3>
      <ul className="max-h-80 space-y-2 overflow-y-auto">
        {audits.map((row) => {
          // An action without an entry borrows the look of an update.
          const look = LOOKS[row.action as keyof typeof LOOKS] ?? LOOKS.updated;
          const Icon = look.icon;
          // `changes` is keyed by column, so its keys are the list shown, for instance "lp_number,
          // weight_kg". A null `changes` gives an empty list, and the line is then left out.
          const changed = row.action === "updated" ? Object.keys(row.changes ?? {}) : [];
          // An unknown action is shown as its raw text, since it has no translation to look up.
          const actionLabel = LOOKS[row.action as keyof typeof LOOKS]
            ? t(`shippingLabel.audit.${row.action}`)
            : row.action;
          return (
            <li key={row.id} className="flex gap-3 text-sm">
              <span
                className={cn(
                  "flex h-7 w-7 shrink-0 items-center justify-center rounded",
                  look.tint,
                )}
              >
                <Icon className="h-4 w-4" aria-hidden />
              </span>
              <div className="min-w-0">
                <p className="font-medium">{`${actionLabel} • ${row.label_number || "—"}`}</p>
                <p className="text-xs text-muted-foreground">
                  {`${new Date(row.created_at).toLocaleString("fr-FR")} • ${who}`}
                </p>
                {changed.length > 0 && (
                  <p className="truncate text-xs text-muted-foreground">
                    {`${t("shippingLabel.audit.changedFields", { defaultValue: "Champs modifiés" })}: ${changed.join(", ")}`}
                  </p>
                )}
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

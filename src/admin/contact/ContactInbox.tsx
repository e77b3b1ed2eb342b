// The console's contact tab: the messages left on the public contact page, newest first, one
// opened at a time. Opening a message leaves it unread; only "Marquer comme lu" changes it.
import { ArrowLeft } from "lucide-react";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { backendClient } from "../../session/backendClient";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import type { ContactSubmission } from "../adminRecords";
import { shortDate } from "../users/userListPaging";

/**
 * Arabic takes the Moroccan format and every other interface language the French one.
 */
const dateTime = (value: string, lang: string) =>
  new Date(value).toLocaleString(lang === "ar" ? "ar-MA" : "fr-FR");

function StatusBadge({ read }: { read: boolean }) {
  return read ? (
    <Badge className="border-transparent bg-muted text-muted-foreground">Lu</Badge>
  ) : (
    <Badge className="border-transparent bg-primary text-primary-foreground">Nouveau</Badge>
  );
}

/**
 * One component serves as list and reader: `open` decides which is drawn. The rows stay in state
 * while a message is read, so going back needs no new request.
 */
export function ContactInbox() {
  const { t, i18n } = useTranslation();
  const [rows, setRows] = useState<ContactSubmission[]>([]);
  const [loading, setLoading] = useState(true);
  // Holds a copy of the row, not its id, so reloading the list does not alter the message on
  // screen.
  const [open, setOpen] = useState<ContactSubmission | null>(null);

  // The empty dependency list keeps this function the same between renders. The effect below
  // depends on it, and a new function each time would reload without end.
  const load = useCallback(async () => {
    setLoading(true);
    const { data, error } = await backendClient
      .from("contact_submissions")
      .select("*")
      .order("created_at", { ascending: false });
    // An error or missing data becomes the empty list, so the table can always map over `rows`;
    // the screen then reads the same as an inbox without messages.
    setRows(error || !data ? [] : (data as unknown as ContactSubmission[]));
    setLoading(false);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Order matters. The open copy is marked first, which removes the button at once and prevents a
  // second click; then the row is updated; only then is the list read, so that it can show the new
  // state.
  const handleMarkRead = async (message: ContactSubmission) => {
    setOpen({ ...message, is_read: true });
    // A failed marking shows as still unread at the next loading.
    try {
      await backendClient
        .from("contact_submissions")
        .update({ is_read: true })
        .eq("id", message.id);
    } catch {
      // Reported by nothing: the list read below shows the row as it stands.
    }
    // Runs whether or not the update threw. The rows come from the server again, so the optimistic
    // mark on the open copy never reaches the list by itself.
    await load();
  };

  // Tested before `loading`, so the reload after a marking does not replace the message being read
  // with the loading text. The mark button is drawn only while the copy is unread, and
  // `whitespace-pre-wrap` keeps the sender's line breaks.
  if (open) {
    return (
      <div className="flex flex-col gap-4">
        <h2 className="text-xl font-semibold">Messages de contact</h2>
        <div className="flex gap-2">
          <Button variant="outline" onClick={() => setOpen(null)}>
            <ArrowLeft /> Retour
          </Button>
          {!open.is_read && <Button onClick={() => handleMarkRead(open)}>Marquer comme lu</Button>}
        </div>
        <div className="flex flex-col gap-2 rounded-xl border bg-card p-5">
          <p>
            <span className="font-medium">De :</span> {open.name} ({open.email})
          </p>
          <p>
            <span className="font-medium">Sujet :</span> {open.subject || "—"}
          </p>
          <p className="text-sm text-muted-foreground">
            {dateTime(open.created_at, i18n.language)}
          </p>
          <div className="whitespace-pre-wrap rounded-md bg-muted/50 p-4">{open.message}</div>
        </div>
      </div>
    );
  }

  // `loading` is checked before the length, otherwise the first render would announce an empty
  // inbox before the server had answered. A missing subject shows as a dash, and a click anywhere
  // on a row opens it.
  return (
    <div className="flex flex-col gap-4">
      <h2 className="text-xl font-semibold">Messages de contact</h2>
      <div className="rounded-xl border bg-card">
        {loading ? (
          <p className="py-10 text-center text-muted-foreground">{t("common.loading")}</p>
        ) : rows.length === 0 ? (
          <p className="py-10 text-center text-muted-foreground">Aucun message reçu.</p>
        ) : (
          <table className="w-full table-fixed text-sm">
            <thead className="bg-muted/50">
              <tr>
                {["Date", "Nom", "Email", "Sujet", "Statut"].map((label) => (
                  <th key={label} className="p-3 text-start">
                    {label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr
                  key={row.id}
                  className="cursor-pointer border-t hover:bg-muted/50"
                  onClick={() => setOpen(row)}
                >
                  <td className="p-3">{shortDate(row.created_at, i18n.language)}</td>
                  <td className="truncate p-3">{row.name}</td>
                  <td className="truncate p-3">{row.email}</td>
                  <td className="truncate p-3">{row.subject || "—"}</td>
                  <td className="p-3">
                    <StatusBadge read={row.is_read} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </div>
  );
}

// The marketing sync dialog: the preview's counts, the filtered and paged contact list with
// its selection, the push and, after a push with failures, the failed contacts with their CSV.
import { AlertTriangle, CheckCircle2, Copy, Loader2, Users, UserSquare } from "lucide-react";
import { useTranslation } from "react-i18next";
import { downloadFile } from "../../output/downloadFile";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { CSV_TYPE } from "./BrevoExportButton";
import {
  allFilteredSelected,
  brevoPage,
  brevoPageCount,
  contactKey,
  failuresCsv,
  toggleAllFiltered,
  utcDay,
  type BrevoFilter,
} from "./brevoSelection";
import type { BrevoContact } from "../../shared/marketing/brevoContact";
import { useBrevoSync } from "./useBrevoSync";

/**
 * `as const` keeps the keys and class strings as literals; `keyof typeof TONES` then limits a
 * tile's `tone` to these three names.
 */
const TONES = { plain: "", success: "text-green-600", warning: "text-amber-600" } as const;

function BrevoKpiTile(props: {
  icon: typeof Users;
  label: string;
  /**
   * Undefined until the preview has arrived, and then shown as "—". The fallback uses `??`, so a
   * real count of 0 is still printed as 0.
   */
  value?: number;
  tone?: keyof typeof TONES;
}) {
  const { icon: Icon, label, value, tone = "plain" } = props;
  return (
    <div className="rounded-lg border p-3" data-testid="brevo-kpi">
      <Icon className={cn("h-4 w-4", TONES[tone])} />
      <p className="text-xs uppercase text-muted-foreground">{label}</p>
      <p className={cn("text-2xl font-bold", TONES[tone])}>{value ?? "—"}</p>
    </div>
  );
}

/**
 * A controlled checkbox: it shows `checked` and keeps nothing itself. `onChange` gets no event or
 * new value, so the caller works out the next state from its own, as the filters do by negating
 * the current flag.
 */
function Check({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange(): void;
}) {
  return (
    <label className="flex items-center gap-2 text-sm">
      <input type="checkbox" checked={checked} disabled={disabled} onChange={onChange} />
      {label}
    </label>
  );
}

interface BrevoSyncDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
}

/**
 * Draws what `useBrevoSync` holds: filter, page, selection, failures and the running push are all
 * read from `s` and changed through it, and this component has no state of its own. The hook is
 * given the open flag and a callback that closes the dialog the same way as the Cancel button. The
 * selection is a set of `contactKey` strings, not of contacts or row numbers, so a tick belongs to
 * a contact wherever the filter or the page puts it.
 */
export function BrevoSyncDialog({ open, onOpenChange }: BrevoSyncDialogProps) {
  const { t } = useTranslation();
  const s = useBrevoSync(open, () => onOpenChange(false));
  const k = (key: string, values?: Record<string, unknown>) => t(`admin.brevoSync.${key}`, values);
  // The tiles show the preview's own totals, not counts of the filtered list, so typing in the
  // search doesn't move them. Undefined while there is no data, which the tiles turn into "—".
  const summary = s.preview.data?.summary;
  // Page count and rows must both come from the same filtered list, or the pager could offer pages
  // with nothing on them. Only `rows` is cut to the page; the "select all" box works on
  // `s.filtered`, so it also reaches contacts on pages not in view.
  const pages = brevoPageCount(s.filtered.length);
  const rows = brevoPage(s.filtered, s.page);
  const toggle = (c: BrevoContact) => {
    // Copies the set before changing it. React compares state by identity, so altering
    // `s.selected` in place and passing it back would look like no change and the checkbox might
    // not redraw.
    const next = new Set(s.selected);
    // The key has to come from `contactKey`, as it does for the row's `checked` test and React
    // key; with another key the tick would be stored but never shown.
    if (next.has(contactKey(c))) next.delete(contactKey(c));
    else next.add(contactKey(c));
    s.setSelected(next);
  };
  // Used for the contact rows and for the failures table. Any type other than "tenant" gets the
  // client badge, so a new contact type would need its own branch here.
  const typeBadge = (type: string) =>
    type === "tenant" ? (
      <Badge className="bg-primary text-primary-foreground">{k("filterTenant")}</Badge>
    ) : (
      <Badge className="bg-muted text-muted-foreground">{k("filterClient")}</Badge>
    );
  // Validity is tested before duplication, so a contact that is both invalid and a duplicate shows
  // the reason it is invalid, which also explains its disabled checkbox. Any reason other than
  // "missing_email" reads as an invalid address. The green badge is left for contacts that are
  // valid and not marked as duplicates.
  const statusBadge = (c: BrevoContact) =>
    !c.valid ? (
      <Badge className="bg-destructive text-destructive-foreground">
        {c.invalid_reason === "missing_email" ? k("reasonMissingEmail") : k("reasonInvalidEmail")}
      </Badge>
    ) : c.is_duplicate ? (
      <Badge className="bg-amber-100 text-amber-800">{k("statusDuplicate")}</Badge>
    ) : (
      <Badge className="bg-green-100 text-green-800">{k("statusValid")}</Badge>
    );

  // The order of the branches matters. An error comes first, so it is shown even if older data is
  // still held. Without an error, missing data means the preview is still loading. Only then does
  // an empty list mean that no contact matches; tested earlier, it could announce "no contacts"
  // before any had arrived.
  let body;
  if (s.preview.isError)
    body = <p className="p-6 text-center text-destructive">{k("loadError")}</p>;
  else if (!s.preview.data)
    body = (
      <p className="flex items-center justify-center gap-2 p-6 text-muted-foreground">
        <Loader2 className="h-4 w-4 animate-spin" /> {k("loading")}
      </p>
    );
  else if (s.filtered.length === 0)
    body = <p className="p-6 text-center text-muted-foreground">{k("noContacts")}</p>;
  else
    body = (
      <table className="w-full text-sm" data-testid="brevo-contacts">
        <thead className="sticky top-0 bg-background">
          <tr>
            <th className="p-2" />
            {["colEmail", "colName", "colCompany", "colCity", "colIce", "colType", "colStatus"].map(
              (col) => (
                <th key={col} className="p-2 text-start">
                  {k(col)}
                </th>
              ),
            )}
          </tr>
        </thead>
        <tbody>
          {rows.map((c) => (
            <tr key={contactKey(c)} className="border-t">
              <td className="p-2">
                <input
                  type="checkbox"
                  aria-label={c.email || "—"}
                  checked={s.selected.has(contactKey(c))}
                  disabled={!c.valid}
                  onChange={() => toggle(c)}
                />
              </td>
              <td className="p-2 font-mono" title={c.email}>
                {c.email || "—"}
              </td>
              <td className="p-2">{`${c.first_name} ${c.last_name}`.trim() || "—"}</td>
              <td className="p-2">{c.company || "—"}</td>
              <td className="p-2">{c.city || "—"}</td>
              <td className="p-2">{c.ice || "—"}</td>
              <td className="p-2">{typeBadge(c.contact_type)}</td>
              <td className="p-2">{statusBadge(c)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );

  // Cancel, push and "select failed only" are disabled while a push runs; push also needs a
  // selection. Earlier failures change just the push button's label to a retry: both labels call
  // the same `s.push`, which works from the current selection, not from the failures list. The
  // pager appears from two pages up, and its ends are disabled at 1 and `pages`, which keeps
  // `s.page` in range. Failure rows add their index to the key because an address can occur twice.
  // In the footer, the first number counts all selected keys and the second the filtered contacts.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent closeLabel={t("common.close")} className="flex h-[90vh] max-w-6xl flex-col">
        <DialogHeader>
          <DialogTitle>{k("dialogTitle")}</DialogTitle>
          <DialogDescription>{k("dialogDesc")}</DialogDescription>
        </DialogHeader>
        <div className="grid grid-cols-5 gap-2">
          <BrevoKpiTile icon={Users} label={k("kpiUsers")} value={summary?.users} />
          <BrevoKpiTile icon={UserSquare} label={k("kpiClients")} value={summary?.clients} />
          <BrevoKpiTile
            icon={CheckCircle2}
            label={k("kpiValid")}
            value={summary?.valid}
            tone="success"
          />
          <BrevoKpiTile
            icon={AlertTriangle}
            label={k("kpiInvalid")}
            value={summary?.invalid}
            tone="warning"
          />
          <BrevoKpiTile
            icon={Copy}
            label={k("kpiDuplicates")}
            value={summary?.duplicates}
            tone="warning"
          />
        </div>
        <div className="flex flex-wrap items-center gap-4">
          <Input
            className="max-w-xs"
            placeholder={k("filterSearch")}
            value={s.filter.search}
            onChange={(e) => s.setFilter({ search: e.target.value })}
          />
          <select
            aria-label={k("filterType")}
            className="h-10 rounded-md border px-2 text-sm"
            value={s.filter.type}
            onChange={(e) => s.setFilter({ type: e.target.value as BrevoFilter["type"] })}
          >
            <option value="all">{k("filterAll")}</option>
            <option value="tenant">{k("filterTenant")}</option>
            <option value="client">{k("filterClient")}</option>
          </select>
          <Check
            label={k("filterInvalidOnly")}
            checked={s.filter.invalidOnly}
            onChange={() => s.setFilter({ invalidOnly: !s.filter.invalidOnly })}
          />
          <Check
            label={k("filterDuplicatesOnly")}
            checked={s.filter.duplicatesOnly}
            onChange={() => s.setFilter({ duplicatesOnly: !s.filter.duplicatesOnly })}
          />
          <span className="ms-auto">
            <Check
              label={k("selectAllFiltered")}
              checked={allFilteredSelected(s.filtered, s.selected)}
              onChange={() => s.setSelected(toggleAllFiltered(s.filtered, s.selected))}
            />
          </span>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto rounded-md border">{body}</div>
        {s.failures.length > 0 && (
          <div
            className="max-h-48 overflow-y-auto rounded-md border border-destructive/50 p-3"
            data-testid="brevo-failures"
          >
            <div className="flex flex-wrap items-center gap-2">
              <p className="font-medium">
                {k("failuresTitle", { count: s.failures.length })}
                {s.lastResult && ` (${s.lastResult.ok} ${k("okShort")})`}
              </p>
              <Button
                size="sm"
                variant="outline"
                onClick={() =>
                  downloadFile(
                    new TextEncoder().encode(failuresCsv(s.failures)),
                    `brevo-failures-${utcDay()}.csv`,
                    CSV_TYPE,
                  )
                }
              >
                {k("exportFailuresCsv")}
              </Button>
              <Button size="sm" variant="outline" disabled={s.syncing} onClick={s.selectFailedOnly}>
                {k("selectFailedOnly")}
              </Button>
            </div>
            <table className="mt-2 w-full text-sm">
              <thead>
                <tr>
                  <th className="text-start">{k("colEmail")}</th>
                  <th className="text-start">{k("colType")}</th>
                  <th className="text-start">HTTP</th>
                  <th className="text-start">{k("failureReason")}</th>
                </tr>
              </thead>
              <tbody>
                {s.failures.map((f, i) => (
                  <tr key={`${f.email}-${i}`}>
                    <td className="font-mono">{f.email}</td>
                    <td>{typeBadge(f.contact_type)}</td>
                    <td>{f.status ?? "—"}</td>
                    <td className="max-w-xs truncate" title={f.reason ?? ""}>
                      {f.reason}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
        <div className="flex items-center gap-3">
          <span className="text-sm text-muted-foreground">
            {k("selectedCount", { selected: s.selected.size, total: s.filtered.length })}
          </span>
          {pages > 1 && (
            <span className="flex items-center gap-2 text-sm">
              <Button
                size="sm"
                variant="outline"
                disabled={s.page === 1}
                onClick={() => s.setPage(s.page - 1)}
              >
                ‹
              </Button>
              {s.page} / {pages}
              <Button
                size="sm"
                variant="outline"
                disabled={s.page === pages}
                onClick={() => s.setPage(s.page + 1)}
              >
                ›
              </Button>
            </span>
          )}
          <span className="ms-auto flex gap-2">
            <Button variant="outline" disabled={s.syncing} onClick={() => onOpenChange(false)}>
              {k("cancel")}
            </Button>
            <Button disabled={s.syncing || s.selected.size === 0} onClick={() => void s.push()}>
              {s.syncing && <Loader2 className="animate-spin" />}
              {s.failures.length > 0
                ? k("retrySelection", { count: s.selected.size })
                : k("syncSelection", { count: s.selected.size })}
            </Button>
          </span>
        </div>
      </DialogContent>
    </Dialog>
  );
}

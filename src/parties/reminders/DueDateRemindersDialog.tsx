// Schedules due-date reminders on a client's open invoices and manual receivables and lists
// those the server has not carried out yet. The choice clears as soon as it is sent; the toast
// tells how it went.
import { Bell, Trash2 } from "lucide-react";
import { format, parseISO } from "date-fns";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useReceivableReminders } from "../../data/useReceivableReminders";
import { SelectField } from "../../sales/controls/SelectField";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { DayPickerButton } from "../../ui/DayPickerButton";
import { Label } from "../../ui/Label";
import { localMad } from "../history/monthlyReportData";
import {
  REMINDER_QUICK_DELAYS,
  reminderDateAfter,
  reminderOptions,
  type ReminderInvoice,
  type ReminderReceivable,
} from "./reminderChoices";

/**
 * Nothing here checks that the invoices and receivables belong to `clientName`. Whatever the
 * caller passes is offered for choice, and the reminder is recorded under that name, so the three
 * must describe the same client.
 */
export interface DueDateRemindersDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  clientName: string;
  invoices: ReminderInvoice[];
  receivables: ReminderReceivable[];
}

/**
 * Works from two pieces of state, the chosen document and the custom day. Picking a document
 * reveals the delay buttons and the day picker, and both end in `schedule`. The list underneath
 * comes from the reminders hook and does not depend on the choice, so existing reminders can be
 * deleted with nothing selected.
 */
export function DueDateRemindersDialog(props: DueDateRemindersDialogProps) {
  const { t } = useTranslation();
  const { reminders, addReminder, deleteReminder } = useReceivableReminders(props.clientName);
  // Holds an option's `value`, not a bare document id: the type prefix, as in "invoice:12" against
  // "manual_receivable:12", keeps two documents with the same id apart. Empty means no choice.
  const [chosen, setChosen] = useState("");
  // The custom day only; the quick delays never write to it. It survives a switch from one
  // document to another, and while it is empty the confirm button stays disabled.
  const [day, setDay] = useState("");
  const options = reminderOptions(props.invoices, props.receivables, {
    invoice: t("reminder.invoice"),
    receivable: t("reminder.receivable"),
  });
  // Looked up again on each render instead of being stored, so the amount and number sent are
  // those of the current lists. If the chosen invoice turns paid while the dialog is open, it
  // drops out of `options`, this becomes null and the scheduling controls disappear.
  const option = options.find((o) => o.value === chosen) ?? null;
  const pending = reminders.filter((r) => !r.is_triggered);

  // Shared by the quick delays and the confirm button. `reminderDate` is a plain "yyyy-MM-dd" day,
  // which is the form `reminderDateAfter` returns.
  function schedule(reminderDate: string) {
    if (!option) return;
    // Number and amount are copied next to the id because the list of scheduled reminders prints
    // them from the reminder itself, without looking the document up.
    addReminder({
      client_name: props.clientName,
      document_type: option.documentType,
      document_id: option.id,
      document_number: option.number,
      amount: option.amount,
      reminder_date: reminderDate,
    });
    // With no choice left, `option` is null on the next render and the delay buttons go away, so
    // scheduling again takes a new selection.
    setChosen("");
    // Without this, the day picked for one document would already be filled in when the next one
    // is chosen.
    setDay("");
  }

  // A quick delay works out its date at the click, so a dialog left open past midnight counts from
  // the new day: 30 days from 2025-01-31 gives 2025-03-02. In the list, an amount that does not
  // read as a number shows as zero, and any document type other than "invoice" gets the receivable
  // badge. `parseISO` reads a bare date as local midnight, so the day printed is the day stored in
  // whatever time zone the browser runs.
  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent closeLabel={t("common.close")} className="max-h-[90vh] overflow-y-auto">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Bell className="h-5 w-5" />
            {t("reminder.title")}
          </DialogTitle>
          <DialogDescription>{props.clientName}</DialogDescription>
        </DialogHeader>
        <div className="space-y-2">
          <Label htmlFor="reminder-document">{t("reminder.selectDocument")}</Label>
          <SelectField
            id="reminder-document"
            value={chosen}
            onValueChange={setChosen}
            placeholder={t("reminder.selectDocument")}
            options={
              options.length > 0
                ? options
                : [{ value: "none", label: t("common.noData"), disabled: true }]
            }
          />
        </div>
        {option && (
          <div className="space-y-3">
            <p className="text-sm font-medium">{t("reminder.quickDelay")}</p>
            <div className="flex flex-wrap gap-2">
              {REMINDER_QUICK_DELAYS.map((days) => (
                <Button
                  key={days}
                  variant="outline"
                  size="sm"
                  onClick={() => schedule(reminderDateAfter(days, new Date()))}
                >
                  {`${days} ${t("reminder.days")}`}
                </Button>
              ))}
            </div>
            <div className="flex items-end gap-2">
              <div className="flex-1">
                <DayPickerButton
                  label={t("reminder.customDate")}
                  value={day}
                  noneText={t("reminder.pickDate")}
                  onChange={setDay}
                  clearable
                  triggerName="labelAndDay"
                  labelAbove
                  // Every day begun before now is refused, today included.
                  firstDay={reminderDateAfter(1, new Date())}
                />
              </div>
              <Button disabled={!day} onClick={() => day && schedule(day)}>
                {t("reminder.confirm")}
              </Button>
            </div>
          </div>
        )}
        <section className="space-y-2">
          <h3 className="font-semibold">{t("reminder.scheduled")}</h3>
          {pending.length === 0 ? (
            <p className="text-sm italic text-muted-foreground">{t("reminder.noReminders")}</p>
          ) : (
            <ul className="space-y-2">
              {pending.map((r) => (
                <li key={r.id} className="flex items-center gap-3 rounded-md border p-2">
                  <div className="min-w-0 flex-1">
                    <p className="font-medium">{r.document_number}</p>
                    <p className="text-sm text-muted-foreground">
                      {`${localMad(Number(r.amount) || 0)} — ${format(parseISO(r.reminder_date), "dd/MM/yyyy")}`}
                    </p>
                  </div>
                  <Badge>
                    {r.document_type === "invoice"
                      ? t("reminder.invoice")
                      : t("reminder.receivable")}
                  </Badge>
                  <Button
                    variant="outline"
                    size="icon"
                    aria-label={`${t("common.delete")} ${r.document_number}`}
                    onClick={() => deleteReminder(r.id)}
                  >
                    <Trash2 />
                  </Button>
                </li>
              ))}
            </ul>
          )}
        </section>
      </DialogContent>
    </Dialog>
  );
}

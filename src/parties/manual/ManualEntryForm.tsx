// The form of a manual receivable or payable: number, party, amount, date and due date,
// project, notes and proof files, then a confirmation. The caller's save is awaited: its
// success closes and resets the form, its failure keeps every value and file.
import { FilePlus } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { Attachment, Project } from "../../shared/records";
import { SelectField } from "../../sales/controls/SelectField";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { FinanceConfirmDialog } from "../payments/FinanceConfirmDialog";
import { readAmount } from "../payments/paymentFormModel";
import { AttachmentsPicker } from "./AttachmentsPicker";
import {
  emptyEntry,
  entryFields,
  entryFromRecord,
  NO_PROJECT,
  type ManualEntry,
  type ManualEntryDraft,
} from "./manualEntry";
import { uploadNewFiles } from "./uploadNewFiles";
import { projectOptions } from "../projectOptions";
import { businessToday } from "../../shared/calendar/businessToday";

/**
 * The wording comes from the caller, so one form serves both kinds of entry. The field labels are
 * used twice, beside the inputs and again as the row labels of the confirmation, and the party
 * label is also the placeholder of its select.
 */
export interface ManualEntryTexts {
  trigger: string;
  newTitle: string;
  editTitle: string;
  number: string;
  party: string;
  amount: string;
  dueDate: string;
  notes: string;
  attachments: string;
  confirmTitle: string;
  confirmDescription: string;
}

export type ManualEntryFormProps = {
  texts: ManualEntryTexts;
  /** "receivables" or "payables": the folder of the proofs under the owner's. */
  folder: string;
  /**
   * Plain names, each used as both value and label of its option, so the name itself is what the
   * entry stores.
   */
  parties: readonly string[];
  projects: readonly Project[];
  /**
   * Used only while the draft carries no number of its own.
   */
  nextNumber: string;
  /**
   * Must reject when the save fails: a promise that resolves is taken as saved, and the form then
   * resets and closes.
   */
  onSubmit: (entry: ManualEntry) => Promise<void>;
  isPending: boolean;
  editData?: ManualEntryDraft | null;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** The confirmation also names the project and counts the proof files. */
  confirmProjectAndFiles?: boolean;
};

/**
 * Save in the dialog only opens the confirmation; the upload and the submit start from there, in
 * handleConfirm. The draft, the chosen files and the memory of finished uploads live here, while
 * the pickers and inputs only report changes.
 */
export function ManualEntryForm(props: ManualEntryFormProps) {
  const { texts, parties, projects, nextNumber, editData } = props;
  const { t } = useTranslation();
  const [ownOpen, setOwnOpen] = useState(false);
  // Decided by whether open is given, not by its value: open={false} is still controlled. The
  // trigger button is then not drawn, and setOpen only asks the parent through onOpenChange.
  const controlled = props.open !== undefined;
  const open = controlled ? !!props.open : ownOpen;
  const setOpen = (next: boolean) => (controlled ? props.onOpenChange?.(next) : setOwnOpen(next));
  const [draft, setDraft] = useState(() => emptyEntry(businessToday()));
  const [files, setFiles] = useState<File[]>([]);
  const [confirming, setConfirming] = useState(false);
  // Covers the upload, which runs before the caller's save has started and isPending can be true.
  const [working, setWorking] = useState(false);
  // Filled by uploadNewFiles, keyed by the File object itself. If two files upload and the save
  // then fails, the next confirmation finds both here and sends neither again. A ref fits because
  // nothing on screen depends on it.
  const uploaded = useRef(new Map<File, Attachment>());
  // Merges into the latest draft, so two changes made before the next render both survive.
  const set = (change: Partial<typeof draft>) => setDraft((d) => ({ ...d, ...change }));
  const busy = working || props.isPending;

  function reset() {
    setDraft(emptyEntry(businessToday()));
    setFiles([]);
    uploaded.current = new Map();
    setConfirming(false);
  }
  // Opening fills the draft, and closing by any route, cancel included, drops the values, the
  // files and the upload memory. Today's date is read at that moment, so a form left mounted
  // overnight opens on the new day.
  useEffect(() => {
    if (open)
      setDraft(editData ? entryFromRecord(editData, businessToday()) : emptyEntry(businessToday()));
    else reset();
  }, [open, editData]);

  // With an empty draft number and a nextNumber of "DF-2031-008", that proposal is shown and
  // saved; a stored "DF-2031-003" is kept. The proposal is not copied into the draft, so a later
  // one shows at once.
  const number = draft.number || nextNumber;
  async function handleConfirm() {
    // The same test that disables the save button. The amount is still text here, so only an empty
    // field stops it.
    if (!draft.party || !draft.amount) return;
    setWorking(true);
    try {
      // Uploads come first because the entry carries the resulting attachments. A refused file is
      // left out and the rest go on, but a missing session throws, so onSubmit is not reached.
      const added = await uploadNewFiles(files, props.folder, uploaded.current);
      // The kept attachments come before the new ones, and the "none" project is sent as null.
      await props.onSubmit(entryFields(draft, number, added));
      reset();
      setOpen(false);
    } catch (err) {
      // "Not authenticated" is matched as an exact text and replaced by the general translated
      // error, as is anything thrown that is not an Error. The confirmation stays open, since only
      // reset closes it here.
      toast({
        title:
          err instanceof Error && err.message !== "Not authenticated"
            ? err.message
            : t("common.error"),
        variant: "destructive",
      });
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the form busy
      // and a second try blocked.
      setWorking(false);
    }
  }

  return (
    <>
      {!controlled && (
        <Button size="sm" variant="outline" onClick={() => setOpen(true)}>
          <FilePlus />
          {texts.trigger}
        </Button>
      )}
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent
          closeLabel={t("common.close")}
          aria-describedby={undefined}
          className="max-h-[90vh] overflow-y-auto"
        >
          <DialogHeader>
            <DialogTitle>{editData ? texts.editTitle : texts.newTitle}</DialogTitle>
          </DialogHeader>
          <div className="space-y-4">
            <LabelledField id="entry-number" label={texts.number}>
              <Input id="entry-number" readOnly value={number} className="font-mono" />
            </LabelledField>
            <LabelledField id="entry-party" label={texts.party}>
              <SelectField
                id="entry-party"
                value={draft.party}
                placeholder={texts.party}
                onValueChange={(party) => set({ party })}
                options={parties.map((p) => ({ value: p, label: p }))}
              />
            </LabelledField>
            <LabelledField id="entry-amount" label={texts.amount}>
              <Input
                id="entry-amount"
                type="number"
                min={0}
                value={draft.amount}
                onChange={(e) => set({ amount: e.target.value })}
              />
            </LabelledField>
            <div className="grid grid-cols-2 gap-3">
              <LabelledField id="entry-date" label={t("common.date")}>
                <Input
                  id="entry-date"
                  type="date"
                  value={draft.date}
                  onChange={(e) => set({ date: e.target.value })}
                />
              </LabelledField>
              <LabelledField id="entry-due" label={texts.dueDate}>
                <Input
                  id="entry-due"
                  type="date"
                  value={draft.due_date}
                  onChange={(e) => set({ due_date: e.target.value })}
                />
              </LabelledField>
            </div>
            <LabelledField id="entry-project" label={t("projects.project")}>
              <SelectField
                id="entry-project"
                value={draft.project}
                onValueChange={(project) => set({ project })}
                options={projectOptions(projects, { value: NO_PROJECT, label: "—" })}
              />
            </LabelledField>
            <LabelledField id="entry-notes" label={texts.notes}>
              <textarea
                id="entry-notes"
                rows={2}
                value={draft.notes}
                onChange={(e) => set({ notes: e.target.value })}
                className="w-full rounded-md border border-input bg-background px-3 py-2 text-sm"
              />
            </LabelledField>
            <AttachmentsPicker
              id="entry-files"
              label={texts.attachments}
              existing={draft.attachments}
              files={files}
              onExistingChange={(attachments) => set({ attachments })}
              onFilesChange={setFiles}
            />
            <div className="flex justify-end gap-2">
              <Button variant="outline" onClick={() => setOpen(false)}>
                {t("common.cancel")}
              </Button>
              <Button
                disabled={!draft.party || !draft.amount || busy}
                onClick={() => setConfirming(true)}
              >
                {working ? "..." : t("common.save")}
              </Button>
            </div>
          </div>
        </DialogContent>
      </Dialog>
      <FinanceConfirmDialog
        open={confirming}
        onOpenChange={(next) => !busy && setConfirming(next)}
        title={texts.confirmTitle}
        description={texts.confirmDescription}
        loading={busy}
        onConfirm={() => void handleConfirm()}
        rows={[
          { label: texts.number, value: number },
          { label: texts.party, value: draft.party },
          {
            label: texts.amount,
            value: `${formatAmountNumber(readAmount(draft.amount))} MAD`,
            emphasis: true,
          },
          { label: t("common.date"), value: draft.date },
          { label: texts.dueDate, value: draft.due_date },
          ...(props.confirmProjectAndFiles
            ? [
                {
                  label: t("projects.project"),
                  value: projects.find((p) => p.id === draft.project)?.name ?? "—",
                },
                {
                  label: texts.attachments,
                  value: String(draft.attachments.length + files.length),
                },
              ]
            : []),
        ]}
      />
    </>
  );
}

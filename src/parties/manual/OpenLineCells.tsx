// The last two cells of an open line on the receivables and payables screens: the proofs button
// with its count (or "—"), and for a manual entry its edit and delete menu (or "—").
import { Paperclip } from "lucide-react";
import { useTranslation } from "react-i18next";
import { RowMenu, RowMenuItem } from "../../sales/controls/RowMenu";
import { Button } from "../../ui/Button";

/**
 * attachments holds addresses, not attachment objects, and onProofs receives the whole list of the
 * line. onEdit and onDelete receive the manual entry's id, not the number shown as facture.
 */
export type OpenLineCellsProps = {
  line: { facture: string; attachments: string[]; isManual: boolean; manualId?: string };
  proofsLabel: string;
  editLabel: string;
  deleteLabel: string;
  onProofs: (urls: string[]) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
};

/**
 * Returns two bare cells, so it must sit inside a table row whose header has two matching columns.
 * The dashes keep both cells present on each line, so the columns stay aligned.
 */
export function OpenLineCells({
  line,
  proofsLabel,
  editLabel,
  deleteLabel,
  onProofs,
  onEdit,
  onDelete,
}: OpenLineCellsProps) {
  const { t } = useTranslation();
  // Both conditions must hold: a manual line without an id gets the dash, and so does a line that
  // is not manual even if it carries an id.
  const manualId = line.isManual ? line.manualId : undefined;
  return (
    <>
      <td className="p-3">
        {line.attachments.length > 0 ? (
          <Button
            size="sm"
            variant="ghost"
            aria-label={`${proofsLabel} ${line.facture}`}
            onClick={() => onProofs(line.attachments)}
          >
            <Paperclip />
            {line.attachments.length}
          </Button>
        ) : (
          "—"
        )}
      </td>
      <td className="tf-no-print p-3 text-end">
        {manualId ? (
          <RowMenu label={`${t("common.actions")} ${line.facture}`} modal={false}>
            <RowMenuItem onSelect={() => onEdit(manualId)}>{editLabel}</RowMenuItem>
            <RowMenuItem destructive onSelect={() => onDelete(manualId)}>
              {deleteLabel}
            </RowMenuItem>
          </RowMenu>
        ) : (
          "—"
        )}
      </td>
    </>
  );
}

// The pieces a directory screen draws under its grid: the pager over the visible parties and
// the deletion confirmation, which closes at once whichever button is pressed.
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { DataPagination } from "../../sales/controls/DataPagination";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { PARTY_PAGE_SIZE } from "./partyDirectory";

export function DirectoryPager({
  page,
  total,
  onPageChange,
}: {
  page: number;
  total: number;
  onPageChange: (page: number) => void;
}) {
  return (
    <DataPagination
      currentPage={page}
      totalItems={total}
      itemsPerPage={PARTY_PAGE_SIZE}
      onPageChange={onPageChange}
    />
  );
}

export function DeletePartyDialog<T extends { id: string }>({
  party,
  onClose,
  title,
  description,
  onDelete,
}: {
  party: T | null;
  onClose: () => void;
  title: string;
  description: ReactNode;
  /** Called with the party's id once the confirmation has closed. */
  onDelete: (id: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open={party !== null}
      onOpenChange={(open) => !open && onClose()}
      title={title}
      description={description}
      cancelLabel={t("common.cancel")}
      confirmLabel={t("common.delete")}
      destructive
      onConfirm={() => {
        onClose();
        if (party) onDelete(party.id);
      }}
    />
  );
}

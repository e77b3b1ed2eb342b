// One card of the client or supplier grid: logo, name and person in charge, a menu (edit, see
// documents, delete) that never opens the card, the body lines and a foot. A click elsewhere
// on the card opens the party's detail screen; the keyboard and screen readers reach it through
// the name, a link of its own (the card holds other controls, so it cannot be one).
import { FileText, Pencil, Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router-dom";
import { RowMenu, RowMenuItem } from "../../sales/controls/RowMenu";
import { PartyAvatar } from "./PartyAvatar";

export type PartyCardProps = {
  party: { id: string; name: string; contact?: string | null; logo_url?: string | null };
  /** "/clients" or "/suppliers": the card opens this path followed by the party's id. */
  basePath: string;
  viewDocumentsLabel: string;
  badge?: ReactNode;
  children: ReactNode;
  foot?: ReactNode;
  onEdit: () => void;
  onDocuments: () => void;
  onDelete: () => void;
};

export function PartyCard({
  party,
  basePath,
  viewDocumentsLabel,
  badge,
  children,
  foot,
  onEdit,
  onDocuments,
  onDelete,
}: PartyCardProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const path = `${basePath}/${party.id}`;
  return (
    <article
      data-testid="party-card"
      onClick={() => navigate(path)}
      className="flex cursor-pointer flex-col gap-3 rounded-lg border bg-card p-4 shadow-sm transition-shadow hover:shadow-md"
    >
      <header className="flex items-start gap-3">
        <PartyAvatar name={party.name} logoUrl={party.logo_url} />
        <div className="min-w-0 flex-1">
          <h3 className="truncate font-semibold">
            <Link
              to={path}
              className="rounded-sm focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
              onClick={(e) => e.stopPropagation()}
            >
              <bdi>{party.name}</bdi>
            </Link>
          </h3>
          {party.contact && (
            <p className="truncate text-sm text-muted-foreground">{party.contact}</p>
          )}
        </div>
        {badge}
        {/* The menu's clicks stay in the menu. */}
        <div onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          <RowMenu label={t("common.actions")} modal={false}>
            <RowMenuItem onSelect={onEdit}>
              <Pencil className="h-4 w-4" />
              {t("common.edit")}
            </RowMenuItem>
            <RowMenuItem onSelect={onDocuments}>
              <FileText className="h-4 w-4" />
              {viewDocumentsLabel}
            </RowMenuItem>
            <RowMenuItem destructive onSelect={onDelete}>
              <Trash2 className="h-4 w-4" />
              {t("common.delete")}
            </RowMenuItem>
          </RowMenu>
        </div>
      </header>
      <div className="space-y-1 text-sm text-muted-foreground">{children}</div>
      {foot}
    </article>
  );
}

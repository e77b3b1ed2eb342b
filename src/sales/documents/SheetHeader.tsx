// The band at the top of a document drawn on screen: the business logo (or the brand) at the
// start, the title, "N° " and the number with the document's badges at the end.
import type { ReactNode } from "react";
import type { BusinessInfo } from "../../shared/records";

export type SheetHeaderProps = {
  band: string;
  business: Pick<BusinessInfo, "logo_url">;
  title: string;
  number: string;
  badges: ReactNode;
};

export function SheetHeader({ band, business, title, number, badges }: SheetHeaderProps) {
  return (
    <header
      className="flex items-start justify-between gap-4 p-6 text-white"
      style={{ backgroundColor: band }}
    >
      <div>
        {business.logo_url ? (
          <img
            src={business.logo_url}
            alt="Logo"
            className="max-h-16 max-w-[12rem] object-contain"
          />
        ) : (
          <>
            <p className="font-brand text-2xl font-bold tracking-widest">TAFROVEL</p>
            <p className="text-xs opacity-90">Gestion Auto-Entrepreneur</p>
          </>
        )}
      </div>
      <div className="flex flex-col items-end gap-1 text-end">
        <h2 className="text-2xl font-bold">{title}</h2>
        <p className="font-mono">{`N° ${number}`}</p>
        {badges}
      </div>
    </header>
  );
}

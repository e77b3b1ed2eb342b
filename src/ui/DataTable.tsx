// The bordered, horizontally scrolling table of the list screens: a muted header row of
// column titles over the rows the caller draws.
import type { ReactNode } from "react";
import { cn } from "./cn";

export interface DataTableColumn {
  label: string;
  /** Amounts and actions sit at the end of the row; everything else at its start. */
  end?: boolean;
  /** Left out of the printed page (the actions column). */
  noPrint?: boolean;
}

export function DataTable({
  columns,
  children,
}: {
  columns: readonly DataTableColumn[];
  children: ReactNode;
}) {
  return (
    // Focusable, so that a keyboard can scroll a table wider than a phone.
    <div className="overflow-x-auto rounded-xl border" tabIndex={0}>
      <table className="w-full text-sm">
        <thead className="bg-muted/50 text-xs text-muted-foreground">
          <tr>
            {columns.map((column) => (
              <th
                key={column.label}
                className={cn(
                  column.end ? "p-3 text-end" : "p-3 text-start",
                  column.noPrint && "tf-no-print",
                )}
              >
                {column.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

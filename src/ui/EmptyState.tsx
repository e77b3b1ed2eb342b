// What a list shows in place of its table when it has no rows: an icon over one line of text.
import type { LucideIcon } from "lucide-react";

export function EmptyState({ icon: Icon, message }: { icon: LucideIcon; message: string }) {
  return (
    <div className="flex flex-col items-center gap-2 py-16 text-muted-foreground">
      <Icon className="h-10 w-10" aria-hidden />
      <p>{message}</p>
    </div>
  );
}

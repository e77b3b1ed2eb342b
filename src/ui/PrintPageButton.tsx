// "Imprimer" in a screen's header: prints the page itself (the frame's actions are not printed).
import { Printer } from "lucide-react";
import { Button } from "./Button";

export function PrintPageButton({ label }: { label: string }) {
  return (
    <Button size="sm" variant="outline" onClick={() => window.print()}>
      <Printer />
      {label}
    </Button>
  );
}

// Stands in for every screen that is not built yet, so that its route, guard and loading already
// work. Each screen replaces it in screenModules.ts when it lands.
import { useLocation } from "react-router-dom";

export default function ScreenPlaceholder() {
  const { pathname } = useLocation();
  return (
    <main className="flex min-h-screen flex-col items-center justify-center gap-2 p-8 text-center">
      <p className="font-brand text-2xl font-bold tracking-widest">TAFROVEL</p>
      <p className="text-sm text-muted-foreground">
        <code dir="ltr">{pathname}</code>
      </p>
    </main>
  );
}

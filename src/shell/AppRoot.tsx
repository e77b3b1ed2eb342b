// The root of the application: the shared providers around the router. The demo provider sits
// outside the authentication provider, which reads it; the query cache is around everything, so
// that the authentication provider can empty it when the user changes.
import { DirectionProvider } from "@radix-ui/react-direction";
import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { LiquidToastProvider } from "../ui/LiquidToastProvider";
import { DemoModeProvider } from "../session/demo/DemoModeProvider";
import { queryCache } from "./queryCache";
import { AppRouter } from "./routes/appRouter";
import { AuthProvider } from "../session/auth/AuthProvider";

// The control kit lays out menus, tabs and selects left to right unless told otherwise: one
// provider gives every one of them the direction of the interface language.
function ToastSurface({ children }: { children: ReactNode }) {
  const { t, i18n } = useTranslation();
  return (
    <DirectionProvider dir={i18n.dir()}>
      <LiquidToastProvider closeLabel={t("common.close")}>{children}</LiquidToastProvider>
    </DirectionProvider>
  );
}

export function AppRoot() {
  return (
    <QueryClientProvider client={queryCache}>
      <DemoModeProvider>
        <AuthProvider>
          <ToastSurface>
            <AppRouter />
          </ToastSurface>
        </AuthProvider>
      </DemoModeProvider>
    </QueryClientProvider>
  );
}

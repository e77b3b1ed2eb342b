// The root of the application: the shared providers around the router. The demo provider sits
// outside the authentication provider, which reads it; the query cache is around everything, so
// that the authentication provider can empty it when the user changes.
import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { RouterProvider } from "react-router-dom";
import { LiquidToastProvider } from "../ui/LiquidToastProvider";
import { DemoModeProvider } from "./demo/DemoModeProvider";
import { queryCache } from "./queryCache";
import type { createAppRouter } from "./routes/appRouter";
import { AuthProvider } from "./session/AuthProvider";

function ToastSurface({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return <LiquidToastProvider closeLabel={t("common.close")}>{children}</LiquidToastProvider>;
}

export type AppRootProps = { router: ReturnType<typeof createAppRouter> };

export function AppRoot({ router }: AppRootProps) {
  return (
    <QueryClientProvider client={queryCache}>
      <DemoModeProvider>
        <AuthProvider>
          <ToastSurface>
            <RouterProvider router={router} />
          </ToastSurface>
        </AuthProvider>
      </DemoModeProvider>
    </QueryClientProvider>
  );
}

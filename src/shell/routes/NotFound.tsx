/*
 * Draws a fixed 404 screen with one translated link to "/", a router link that changes screen
 * without reloading the application; it reads no session, so visitors and signed-in users see the
 * same.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../../ui/Button";

/** The page of every path that no route matches. */
export default function NotFound() {
  const { t } = useTranslation();
  return (
    <main className="flex min-h-screen flex-col items-center justify-center gap-4 p-8 text-center">
      <p className="font-brand text-lg font-bold text-muted-foreground">Tafrovel</p>
      <h1 className="text-6xl font-bold">404</h1>
      <Button asChild variant="outline">
        <Link to="/">{t("common.backToHome")}</Link>
      </Button>
    </main>
  );
}

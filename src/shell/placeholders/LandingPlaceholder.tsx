// Stands in for the landing page until the public site is built: the product's name, the way to
// sign in, and the demo entry.
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router-dom";
import { Button } from "../../ui/Button";
import { useDemoMode } from "../demo/useDemoMode";
import { LanguageSwitcher } from "../widgets/LanguageSwitcher";

export default function LandingPlaceholder() {
  const { t } = useTranslation();
  const { enterDemo } = useDemoMode();
  const navigate = useNavigate();

  function handleDemo() {
    enterDemo();
    navigate("/dashboard");
  }

  return (
    <main className="flex min-h-screen flex-col items-center justify-center gap-6 p-8 text-center">
      <div className="absolute end-4 top-4">
        <LanguageSwitcher />
      </div>
      <h1 className="font-brand text-4xl font-bold tracking-widest">TAFROVEL</h1>
      <div className="flex flex-wrap justify-center gap-3">
        <Button asChild>
          <Link to="/auth">{t("auth.login")}</Link>
        </Button>
        <Button variant="outline" onClick={handleDemo}>
          {t("demo.tryDemo")}
        </Button>
      </div>
    </main>
  );
}

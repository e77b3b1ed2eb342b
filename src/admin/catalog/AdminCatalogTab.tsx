// The catalogue tab: the platform's counts and the button that writes the bilingual catalogue
// (the generator and its PDF writer are fetched on first use).
import { BookOpen, FileDown, Layers, Share2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { PLATFORM_MODULES } from "../../shell/platformModules";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { AdminStatCard } from "../AdminStatCard";

const loadGenerator = () => import("./platformCatalogGenerator");

export function AdminCatalogTab() {
  const { t } = useTranslation();
  const [running, setRunning] = useState(false);

  const handleGenerate = async () => {
    if (running) return;
    setRunning(true);
    try {
      await (await loadGenerator()).generatePlatformCatalogPDF();
      toast.success(t("admin.generateCatalog"));
    } catch {
      // A failed generation saves nothing and says nothing; the button is usable again.
    } finally {
      setRunning(false);
    }
  };

  return (
    <div className="flex flex-col gap-6">
      <div>
        <h2 className="text-xl font-semibold">{t("admin.catalog")}</h2>
        <p className="text-sm text-muted-foreground">{t("admin.catalogDesc")}</p>
      </div>
      <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
        <AdminStatCard
          icon={Layers}
          label={t("admin.modulesDetected")}
          value={PLATFORM_MODULES.length}
        />
        <AdminStatCard icon={BookOpen} label={t("admin.categories")} value={4} />
        <AdminStatCard icon={Share2} label={t("admin.crossServices")} value={9} />
      </div>
      <div className="flex flex-col items-start gap-4 rounded-xl border bg-card p-6">
        <p className="text-sm text-muted-foreground">{t("admin.catalogExplanation")}</p>
        <Button size="lg" onClick={() => void handleGenerate()} disabled={running}>
          <FileDown />
          {running ? t("common.loading") : t("admin.generateCatalog")}
        </Button>
      </div>
    </div>
  );
}

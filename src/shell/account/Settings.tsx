// The settings screen: the business row, then the account's notification channels, backup
// and restore, and the deletion request. Every business field is written as it changes, and a
// field that starts failing is reported once; "Enregistrer" sends what failed again, waits for
// the writes and says whether they all held.
import { Loader2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { BusinessInfo } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { AppLayout } from "../frame/AppLayout";
import { BackupSection } from "./BackupSection";
import { BusinessSettings } from "./BusinessSettings";
import { DangerZone } from "./DangerZone";
import { NotificationPreferencesSection } from "./NotificationPreferencesSection";
import { useFieldWriter } from "./useFieldWriter";

const SAVE_FAILED_TITLE = "Paramètres non enregistrés";

function reportFailure(error: Error | null) {
  toast({ title: SAVE_FAILED_TITLE, description: error?.message, variant: "destructive" });
}

export default function Settings() {
  const { t } = useTranslation();
  const { businessInfo, updateBusinessInfo } = useSupaBusinessInfo();
  const writer = useFieldWriter<BusinessInfo>(
    (changes) => updateBusinessInfo.mutateAsync(changes),
    reportFailure,
  );
  const [saving, setSaving] = useState(false);

  async function save() {
    setSaving(true);
    const { ok, error } = await writer.settle();
    setSaving(false);
    if (ok) toast.success(t("settings.saved"));
    else reportFailure(error);
  }

  return (
    <AppLayout title={t("settings.title")} subtitle={t("settings.subtitle")}>
      <div className="mx-auto max-w-4xl space-y-6">
        <BusinessSettings businessInfo={businessInfo} writer={writer} />
        <NotificationPreferencesSection />
        <div className="flex justify-end">
          <Button disabled={saving} onClick={() => void save()}>
            {saving && <Loader2 className="animate-spin" />}
            {t("common.save")}
          </Button>
        </div>
        <BackupSection />
        <DangerZone />
      </div>
    </AppLayout>
  );
}

// What an editor shows while the lists it starts from are still loading.
import { useTranslation } from "react-i18next";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Skeleton } from "../../ui/Skeleton";

export function EditorSkeleton({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <AppLayout title={title} subtitle="">
      <div role="status" aria-busy="true" aria-label={t("common.loading")} className="space-y-4">
        <Skeleton corners="xl" className="h-40 w-full" />
        <Skeleton corners="xl" className="h-64 w-full" />
      </div>
    </AppLayout>
  );
}

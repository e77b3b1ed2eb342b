// The full-window placeholder shown while a screen module is fetched or the session is checked:
// a sidebar column (from 768 px up) and a content column of pulsing blocks.
import { useTranslation } from "react-i18next";
import { Skeleton } from "../ui/Skeleton";

const SIDEBAR_BARS = ["w-full", "w-3/4", "w-5/6", "w-2/3", "w-full", "w-4/5", "w-1/2", "w-3/4"];

export function PageSkeleton() {
  const { t } = useTranslation();
  return (
    <div
      role="status"
      aria-busy="true"
      aria-label={t("common.loading")}
      className="flex h-screen w-full bg-background"
    >
      <div className="hidden w-64 shrink-0 flex-col gap-4 border-r p-4 md:flex">
        <Skeleton className="mb-4 h-8 w-32" />
        {SIDEBAR_BARS.map((width, index) => (
          <Skeleton key={index} className={`h-4 ${width}`} />
        ))}
      </div>
      <div className="flex min-w-0 flex-1 flex-col gap-6 p-6">
        <Skeleton className="h-8 w-64" />
        <div className="grid gap-4 md:grid-cols-3">
          <Skeleton corners="xl" className="h-32" />
          <Skeleton corners="xl" className="h-32" />
          <Skeleton corners="xl" className="h-32" />
        </div>
        <Skeleton corners="xl" className="h-64" />
      </div>
    </div>
  );
}

// The screen's identity on paper: business logo and name over the page title. Hidden on screen.
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";

export function PrintHeader({ title }: { title: string }) {
  const { businessInfo } = useSupaBusinessInfo();
  return (
    <div data-print-header className="hidden items-center gap-4 border-b pb-3 print:flex">
      {businessInfo.logo_url ? (
        <img src={businessInfo.logo_url} alt="Logo" className="h-12 w-auto object-contain" />
      ) : null}
      <div>
        <p className="text-lg font-bold">{businessInfo.name}</p>
        <p className="text-sm">{title}</p>
      </div>
    </div>
  );
}

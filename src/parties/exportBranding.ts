// The branding of an exported table, from the business settings.
import type { BusinessInfo } from "../shared/records";
import type { ExportBranding } from "../output/exportUtils";

export function businessBranding(b: Partial<BusinessInfo>): ExportBranding {
  return {
    logoUrl: b.logo_url,
    businessName: b.name,
    businessAddress: b.address,
    businessPhone: b.phone,
    businessEmail: b.email,
    businessICE: b.ice,
  };
}

// The label dialog's form outside React: the values a new or stored label opens with, and the
// values a new label takes again as the business, the client and the number arrive.
import type { BusinessInfo, Client, ShippingLabel } from "../../../shared/records";
import type { ShippingLabelFields } from "../../../data/useShippingLabels";

export interface LabelSources {
  business: Pick<BusinessInfo, "name" | "address">;
  client: Pick<Client, "contact" | "city"> | null;
  defaultClientName: string;
  deliveryNoteId: string | null;
  labelNumber: string;
}

/** The client a label is for: the stored addressee's, else the delivery note's, by exact name. */
export function labelClient<C extends Pick<Client, "name">>(
  clients: readonly C[],
  existing: Pick<ShippingLabel, "to_name"> | null,
  defaultClientName: string,
): C | null {
  const name = existing?.to_name || defaultClientName;
  return clients.find((c) => c.name === name) ?? null;
}

/** A stored value, or the default where it is empty, 0 or false. */
export function initialLabelForm(
  existing: ShippingLabel | null,
  src: LabelSources,
): ShippingLabelFields {
  const defaults: ShippingLabelFields = {
    delivery_note_id: src.deliveryNoteId,
    label_number: src.labelNumber,
    carrier_name: src.business.name || "",
    carrier_address: src.business.address || "",
    from_name: src.business.name || "",
    from_address: src.business.address || "",
    to_name: src.defaultClientName || "",
    to_address: src.client?.contact || "",
    to_postal_code: "",
    to_city: src.client?.city || "",
    to_country: "Maroc",
    product_type: "STANDARD",
    route_code: "",
    shipment_number: "",
    order_number: "",
    lp_number: "",
    ue_count: 1,
    weight_kg: 0,
    observations: "",
    barcode_value: "",
    monochrome: false,
  };
  if (!existing) return defaults;
  const form = { ...defaults } as Record<string, unknown>;
  for (const key of Object.keys(defaults) as (keyof ShippingLabelFields)[]) {
    const stored = existing[key];
    if (
      stored !== "" &&
      stored !== 0 &&
      stored !== false &&
      stored !== null &&
      stored !== undefined
    )
      form[key] = stored;
  }
  return form as unknown as ShippingLabelFields;
}

/** A new label takes the arrived values again; a value stays where the source is empty. */
export function refreshedLabelForm(
  form: ShippingLabelFields,
  src: LabelSources,
): ShippingLabelFields {
  return {
    ...form,
    label_number: src.labelNumber || form.label_number,
    carrier_name: src.business.name || form.carrier_name,
    carrier_address: src.business.address || form.carrier_address,
    from_name: src.business.name || form.from_name,
    from_address: src.business.address || form.from_address,
    to_name: src.defaultClientName || form.to_name,
    to_address: src.client?.contact || form.to_address,
    to_city: src.client?.city || form.to_city,
    delivery_note_id: src.deliveryNoteId,
  };
}

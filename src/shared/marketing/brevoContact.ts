// A contact of the e-mail marketing sync, as the server lists it and the operator's dialog shows it:
// a tenant (a member) or one of a tenant's clients, with why it cannot be sent when it cannot.
export interface BrevoContact {
  contact_type: "tenant" | "client";
  email: string;
  first_name: string;
  last_name: string;
  company: string;
  city: string;
  ice: string;
  valid: boolean;
  is_duplicate: boolean;
  invalid_reason: string;
  tafrovel_client_id: string;
  tenant_id: string;
}

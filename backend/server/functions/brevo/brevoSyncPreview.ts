// brevo-sync-preview: every candidate contact with its validity and duplicates, and the counts.
import type { FunctionModule } from "../../core/functions/runtime";
import { operatorRefusal } from "../adminApi/operatorGate";
import { previewContacts, previewSummary } from "./brevoContacts";

export const brevoSyncPreview: FunctionModule = {
  methods: ["POST"],
  async handler(req) {
    const refused = await operatorRefusal(req);
    if (refused) return refused;
    const contacts = await req.asService((tx) => previewContacts(tx));
    return { contacts, summary: previewSummary(contacts) };
  },
};

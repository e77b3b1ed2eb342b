// brevo-export-csv: the valid contacts, each address once, as a CSV text for an import.
import type { FunctionModule } from "../../core/functions/runtime";
import { operatorRefusal } from "../adminApi/operatorGate";
import { previewContacts } from "./brevoContacts";
import { contactsCsv } from "./contactsCsv";

export const brevoExportCsv: FunctionModule = {
  methods: ["POST"],
  async handler(req) {
    const refused = await operatorRefusal(req);
    if (refused) return refused;
    return contactsCsv(await req.asService((tx) => previewContacts(tx)));
  },
};

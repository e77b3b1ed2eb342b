// The top of the quote and delivery-note forms: the client and its project on one side, and on
// the other the document's details, the number (given by the series, so read-only), the date
// and whatever else the kind of document asks for.
import type { ReactNode } from "react";
import { Input } from "../ui/Input";
import { LabelledField } from "../ui/LabelledField";
import { DocumentClientFields } from "./documents/DocumentClientFields";

export type DocumentFormHeadValues = {
  clientName: string;
  projectId: string;
  number: string;
  date: string;
};

export type DocumentFormHeadProps = {
  /** Prefix of the fields' ids ("quote", "note"). */
  idPrefix: string;
  labels: {
    client: string;
    selectClient: string;
    chooseClient: string;
    details: string;
    number: string;
    date: string;
  };
  form: DocumentFormHeadValues;
  onChange: (change: Partial<DocumentFormHeadValues>) => void;
  /** The other details, after the date. */
  children?: ReactNode;
};

export function DocumentFormHead({
  idPrefix,
  labels,
  form,
  onChange,
  children,
}: DocumentFormHeadProps) {
  return (
    <div className="grid gap-6 lg:grid-cols-2">
      <section className="space-y-4 rounded-xl border p-6">
        <h2 className="text-lg font-semibold">{labels.client}</h2>
        <DocumentClientFields
          idPrefix={idPrefix}
          selectLabel={labels.selectClient}
          placeholder={labels.chooseClient}
          clientName={form.clientName}
          projectId={form.projectId}
          onClientChange={(clientName) => onChange({ clientName })}
          onProjectChange={(projectId) => onChange({ projectId })}
        />
      </section>
      <section className="grid gap-4 rounded-xl border p-6 sm:grid-cols-2">
        <h2 className="text-lg font-semibold sm:col-span-2">{labels.details}</h2>
        <LabelledField id={`${idPrefix}-number`} label={labels.number}>
          <Input
            id={`${idPrefix}-number`}
            value={form.number}
            readOnly
            className="bg-muted font-mono"
          />
        </LabelledField>
        <LabelledField id={`${idPrefix}-date`} label={labels.date}>
          <Input
            id={`${idPrefix}-date`}
            type="date"
            value={form.date}
            onChange={(e) => onChange({ date: e.target.value })}
          />
        </LabelledField>
        {children}
      </section>
    </div>
  );
}

// The frame of the quote and delivery-note forms: the title, and in the header "Retour" and the
// two save buttons, both held while a save runs so that one press makes one document.
import { ArrowLeft, Save, Send } from "lucide-react";
import type { ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { AppLayout } from "../shell/frame/AppLayout";
import { Button } from "../ui/Button";

export type DocumentEditorFrameProps = {
  title: string;
  subtitle: string;
  backLabel: string;
  saveLabel: string;
  sendLabel: string;
  busy: boolean;
  onSave: () => void;
  onSend: () => void;
  children: ReactNode;
};

export function DocumentEditorFrame({
  title,
  subtitle,
  backLabel,
  saveLabel,
  sendLabel,
  busy,
  onSave,
  onSend,
  children,
}: DocumentEditorFrameProps) {
  const navigate = useNavigate();
  const actions = (
    <>
      <Button variant="outline" onClick={() => navigate(-1)}>
        <ArrowLeft className="rtl:rotate-180" />
        {backLabel}
      </Button>
      <Button variant="outline" disabled={busy} onClick={onSave}>
        <Save />
        {saveLabel}
      </Button>
      <Button disabled={busy} onClick={onSend}>
        <Send className="rtl:-scale-x-100" />
        {sendLabel}
      </Button>
    </>
  );
  return (
    <AppLayout title={title} subtitle={subtitle} actions={actions}>
      <div className="mx-auto max-w-5xl space-y-6">{children}</div>
    </AppLayout>
  );
}

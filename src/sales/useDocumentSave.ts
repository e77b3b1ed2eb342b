// The save of a quote or delivery-note form: refused without a client, one at a time, then the
// toast of a new or an updated document and back to the list. A failed save keeps the form as
// it is, to save again; `onFailure` may tell why.
import { useNavigate } from "react-router-dom";
import { toast } from "../ui/toast";
import { useSingleFlight } from "./documents/useSingleFlight";

export type DocumentSaveOptions<R> = {
  listPath: string;
  messages: { noClient: string; created: string; updated: string };
  add: (record: R) => Promise<unknown>;
  /** Given when the form edits a document; else the save adds one. */
  update?: (record: R) => Promise<unknown>;
  onFailure?: (err: unknown) => void;
};

export function useDocumentSave<R>({
  listPath,
  messages,
  add,
  update,
  onFailure,
}: DocumentSaveOptions<R>) {
  const navigate = useNavigate();
  const flight = useSingleFlight();
  function save(clientName: string, makeRecord: () => R) {
    if (!clientName) {
      toast.error(messages.noClient);
      return;
    }
    const record = makeRecord();
    flight.run(async () => {
      try {
        if (update) {
          await update(record);
          toast.success(messages.updated);
        } else {
          await add(record);
          toast.success(messages.created);
        }
        navigate(listPath);
      } catch (err) {
        onFailure?.(err);
      }
    });
  }
  return { busy: flight.busy, save };
}

// The payment a form handed over and the register's second confirmation of it. The form waits
// on the promise it got: it keeps its values until the save succeeds, returns to its fields when
// the confirmation is cancelled, and shows the error of a failed save.
import { useRef, useState } from "react";
import type { NewPayment } from "../../../data/useSupaPayments";
import type { SubmitOutcome } from "../usePaymentSubmission";

interface Waiting {
  resolve: (outcome: SubmitOutcome) => void;
  reject: (error: unknown) => void;
}

export function usePendingPayment(save: (payment: NewPayment) => Promise<void>) {
  const [pending, setPending] = useState<NewPayment | null>(null);
  const [saving, setSaving] = useState(false);
  const waiting = useRef<Waiting | null>(null);

  /** The form's `onSubmit`: opens the second confirmation and answers once it is settled. */
  function handOver(payment: NewPayment): Promise<SubmitOutcome> {
    waiting.current?.resolve(false);
    setPending(payment);
    return new Promise((resolve, reject) => {
      waiting.current = { resolve, reject };
    });
  }

  function finish(settle: (w: Waiting) => void) {
    const w = waiting.current;
    waiting.current = null;
    setPending(null);
    if (w) settle(w);
  }

  const cancel = () => finish((w) => w.resolve(false));

  async function confirm() {
    if (!pending || saving) return;
    setSaving(true);
    try {
      await save(pending);
      finish((w) => w.resolve(true));
    } catch (err) {
      finish((w) => w.reject(err));
    } finally {
      setSaving(false);
    }
  }

  return { pending, saving, handOver, cancel, confirm };
}

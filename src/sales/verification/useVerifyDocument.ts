// The state of the public verification page: the two fields (filled from the address), one
// check at a time, and the single check that runs by itself the first time both fields hold
// text. A link from a document's QR code also carries that document's token, which is sent
// along while the fields still name that document.
import { useCallback, useEffect, useRef, useState } from "react";
import { backendClient } from "../../session/backendClient";
import { verificationErrorKey, type VerificationReply } from "./verificationReply";

export const ICE_MAX = 20;
export const NUMBER_MAX = 50;

export interface AddressQuery {
  ice: string | null;
  number: string | null;
  token: string | null;
}

export function useVerifyDocument(query: AddressQuery) {
  const [ice, setIce] = useState("");
  const [number, setNumber] = useState("");
  const [busy, setBusy] = useState(false);
  const [reply, setReply] = useState<VerificationReply | null>(null);
  const [errorKey, setErrorKey] = useState("");
  const autoRan = useRef(false);

  useEffect(() => {
    if (query.ice) setIce(query.ice);
    if (query.number) setNumber(query.number);
  }, [query.ice, query.number]);

  const check = useCallback(
    async (iceText: string, numberText: string) => {
      setBusy(true);
      setReply(null);
      setErrorKey("");
      const body: Record<string, string> = { ice: iceText, document_number: numberText };
      const fromLink =
        query.token &&
        numberText === (query.number ?? "").trim() &&
        iceText === (query.ice ?? "").trim();
      if (fromLink && query.token) body.token = query.token;
      try {
        const { data, error } = await backendClient.functions.invoke<VerificationReply>(
          "verify-document",
          { body },
        );
        if (error) setErrorKey(verificationErrorKey(error));
        else setReply(data ?? null);
      } catch {
        setErrorKey("verify.errorGeneric");
      } finally {
        setBusy(false);
      }
    },
    [query.ice, query.number, query.token],
  );

  useEffect(() => {
    if (autoRan.current || !ice.trim() || !number.trim()) return;
    autoRan.current = true;
    void check(ice.trim(), number.trim());
  }, [ice, number, check]);

  function submit(): void {
    if (!ice.trim() || !number.trim()) return;
    void check(ice.trim(), number.trim());
  }

  return { ice, setIce, number, setNumber, busy, reply, errorKey, submit };
}

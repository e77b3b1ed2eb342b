// Hooks that show private files: each stored URL becomes the URL to display, resolved again only
// when the input really changes.
import { useEffect, useState } from "react";
import { resolveSignedUrl } from "./signedUrl";

/** undefined until the first answer, for an empty input and after a failure. */
export function useSignedUrl(url: string | null | undefined): string | undefined {
  const [value, setValue] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!url) {
      setValue(undefined);
      return;
    }
    let current = true;
    resolveSignedUrl(url).then(
      (resolved) => {
        if (current) setValue(resolved || undefined);
      },
      () => undefined, // an undecodable path keeps what is shown
    );
    return () => {
      current = false;
    };
  }, [url]);
  return value;
}

/** The list in input order once every answer is in: "" for empty inputs and failures. */
export function useSignedUrls(urls: readonly (string | null | undefined)[]): string[] {
  const [values, setValues] = useState<string[]>([]);
  // Two lists are the same when their URLs joined by "|" are; a new array of the same URLs resolves nothing.
  const signature = urls.map((u) => u ?? "").join("|");
  useEffect(() => {
    let current = true;
    Promise.all(urls.map((u) => (u ? resolveSignedUrl(u) : Promise.resolve("")))).then(
      (resolved) => {
        if (current) setValues(resolved);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the signature stands for the list's content
  }, [signature]);
  return values;
}

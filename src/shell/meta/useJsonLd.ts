// Keeps one structured-data script (type "application/ld+json") with a given id in the document
// head while a screen shows: its text is the last object given, replaced when that text changes,
// and the script goes when null is given or the screen goes away. The text is set as text, with
// "<" escaped, so a value holding "</script>" never becomes markup.
import { useEffect } from "react";
import { jsonForScript } from "./jsonForScript";

function scriptWithId(id: string): HTMLScriptElement | null {
  const found = document.getElementById(id);
  return found instanceof HTMLScriptElement ? found : null;
}

export function useJsonLd(id: string, data: object | null): void {
  // Compared by text: screens build a new object with the same content on every render.
  const text = data === null ? null : jsonForScript(data);
  useEffect(() => {
    let script = scriptWithId(id);
    if (text === null) {
      script?.remove();
      return;
    }
    if (!script) {
      script = document.createElement("script");
      script.id = id;
      script.type = "application/ld+json";
      document.head.appendChild(script);
    }
    script.textContent = text;
  }, [id, text]);
  useEffect(() => () => scriptWithId(id)?.remove(), [id]);
}

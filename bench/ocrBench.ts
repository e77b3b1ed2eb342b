// ocr-extract on a scanned invoice (pages that are only images, so each is drawn and
// recognised) of 1 and of 5 pages, through the real server: the ratio shows the cost following
// the pages, one at a time, with nothing paid twice per request beyond the pages themselves.
import { scannedInvoicePdf } from "../backend/server/functions/ocr/ocrFixtures";
import { stopRecognizer } from "../backend/server/functions/ocr/recognizer";
import { startBenchServer } from "./benchServer";
import { interleave, median, reportRatio } from "./rounds";

export async function ocrBench(): Promise<void> {
  const bench = await startBenchServer(null);
  try {
    const address = `${bench.server.url}/functions/v1/ocr-extract`;
    const body = async (pages: number) =>
      JSON.stringify({
        file_base64: Buffer.from(await scannedInvoicePdf(pages)).toString("base64"),
        mime_type: "application/pdf",
        context: "restocking",
      });
    const bodies = { one: await body(1), five: await body(5) };
    const extract = async (text: string) => {
      const res = await fetch(address, { method: "POST", headers: bench.headers, body: text });
      if (!res.ok) throw new Error(`ocr-extract: ${res.status} ${await res.text()}`);
      const { items } = (await res.json()) as { items: unknown[] };
      if (items.length === 0) throw new Error("ocr-extract read no article");
    };
    const times = await interleave(
      { one: () => extract(bodies.one), five: () => extract(bodies.five) },
      3,
    );
    console.log(
      `  1 page: ${median(times.one).toFixed(0)} ms; 5 pages: ${median(times.five).toFixed(0)} ms`,
    );
    reportRatio("5 scanned pages / 1 scanned page", times.five, times.one, { atMost: 6 });
  } finally {
    await stopRecognizer();
    await bench.close();
  }
}

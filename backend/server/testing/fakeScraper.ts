// A local stand-in for the web-scraping service (/v1/scrape), serving a listing of 12 public
// purchase orders as the portal's page content, or a failure when asked to.
import http from "node:http";
import type { AddressInfo } from "node:net";

const order = (i: number, lines: string[]) => [`## Avis ${i}`, ...lines, "", "---"].join("\n");

/** 12 orders: one without title, reference or buyer, one with a `javascript:` link, one of exactly 100 000 MAD. */
export const TENDER_LISTING = [
  "# Consultations en cours",
  "Accueil | Recherche avancée",
  "---",
  ...Array.from({ length: 9 }, (_, k) =>
    order(k + 1, [
      `**Référence :** ${k + 1}/2026/AO`,
      `**Objet :** Fourniture de matériel lot ${k + 1}`,
      `**Acheteur public :** Commune de Tiznit`,
      `**Lieu d'exécution :** ${k % 2 ? "Agadir" : "Tiznit"}`,
      `**Date de mise en ligne :** 0${(k % 9) + 1}/03/2026`,
      `**Estimation (en Dhs TTC) :** ${(15 + k * 10) * 1000},00`,
      `[Voir l'avis](https://portail.example/avis/${k + 1})`,
    ]),
  ),
  order(10, [
    "**Référence :** 10/2026/AO",
    "**Objet :** Travaux de peinture de l'école",
    "**Acheteur public :** Direction provinciale Safi",
    "**Estimation (en Dhs TTC) :** 100 000,00",
    "[Voir l'avis](https://portail.example/avis/10)",
  ]),
  order(11, [
    "**Lieu d'exécution :** Oujda",
    "**Date de mise en ligne :** 15/03/2026",
    "**Estimation (en Dhs TTC) :** 45 000,00",
  ]),
  order(12, [
    "**Référence :** 12/2026/AO",
    "**Objet :** Entretien des espaces verts",
    "**Acheteur public :** Commune de Salé",
    "**Estimation (en Dhs TTC) :** 300 000,00",
    "[Voir l'avis](javascript:alert(1))",
  ]),
].join("\n");

export interface FakeScraper {
  url: string;
  /** Bodies of the scrape requests received, with their authorization header. */
  seen: { key: string | undefined; body: { url?: string } }[];
  /** Answer with this status and error instead of the listing (null: the listing). */
  failWith(status: number | null, error?: string): void;
  /** Wait this long before answering. */
  delay(ms: number): void;
  close(): Promise<void>;
}

export function startFakeScraper(listing = TENDER_LISTING): Promise<FakeScraper> {
  const seen: FakeScraper["seen"] = [];
  let failure: { status: number; error: string } | null = null;
  let waitMs = 0;
  const srv = http.createServer((req, res) => {
    let raw = "";
    req.on("data", (c) => (raw += c));
    req.on("end", () => {
      seen.push({ key: req.headers.authorization, body: raw ? JSON.parse(raw) : {} });
      const reply = (status: number, payload: unknown) => {
        res.writeHead(status, { "content-type": "application/json" });
        res.end(JSON.stringify(payload));
      };
      setTimeout(() => {
        if (req.method !== "POST" || req.url !== "/v1/scrape")
          return reply(404, { success: false, error: "no route" });
        if (failure) return reply(failure.status, { success: false, error: failure.error });
        reply(200, { success: true, data: { markdown: listing, metadata: { statusCode: 200 } } });
      }, waitMs);
    });
  });
  return new Promise((resolve) =>
    srv.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(srv.address() as AddressInfo).port}`,
        seen,
        failWith(status, error = "Internal server error") {
          failure = status === null ? null : { status, error };
        },
        delay(ms) {
          waitMs = ms;
        },
        close: () => new Promise((r) => srv.close(() => r())),
      }),
    ),
  );
}

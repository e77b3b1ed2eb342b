// The shop's screens in chromium against the real server and the built app, at a small account
// and a big one on the same server: for each screen, the time from navigation until it has
// settled (no request on its way and the document drawn as it stays), the data it decoded (the
// sum of the server's answers' decoded bodies) and the longest main-thread block from navigation
// on. Each open is a first one, in a fresh browser context holding only the signed-in session.
import fs from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { hashPassword } from "../backend/server/core/auth/passwords";
import { chromiumPath, launchBrowser } from "../backend/server/testing/browser";
import { startBenchServer, type BenchServer } from "./benchServer";
import { addPageProbe, longestTaskAfter, readProbe } from "./pageProbe";
import { networkQuiet, watchTraffic, type TrafficWatch } from "./pageTraffic";
import { median, reportRatio, reportValue } from "./rounds";
import { addScreenProbe, isDataAnswer, readScreenProbe } from "./screenProbe";
import { describeSize, seedShopAccount, type ShopSize } from "./seedShopAccount";

const DIST = path.resolve("dist");
const PASSWORD = "bench-password-1";
/** Every screen opened at both sizes in every round; a round takes about a minute. */
const ROUNDS = 3;
const SCREENS = [
  "/finance/payments",
  "/finance/client-statement",
  "/products",
  "/dashboard",
  "/treasury",
  "/taxation",
  "/pos/history",
  "/stock",
  "/clients",
];
const SMALL: ShopSize = {
  invoices: 50,
  clients: 20,
  products: 20,
  tickets: 200,
  payments: 50,
  restockingOrders: 20,
  stockMovements: 100,
};
const BIG: ShopSize = {
  invoices: 20_000,
  clients: 2_000,
  products: 1_000,
  tickets: 50_000,
  payments: 5_000,
  restockingOrders: 2_000,
  stockMovements: 10_000,
};

type SignedInState = Awaited<ReturnType<BrowserContext["storageState"]>>;

interface Open {
  settledMs: number;
  dataBytes: number;
  codeBytes: number;
  realtimeBytes: number;
  dataAnswers: number;
  /** Decoded data bytes by the path that answered them. */
  dataByPath: Map<string, number>;
  longestBlockMs: number;
  domNodes: number;
}

async function signedInState(browser: Browser, baseURL: string, email: string) {
  const context = await browser.newContext({ baseURL, locale: "fr-FR", serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto("/auth");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Mot de passe").fill(PASSWORD);
  await page.getByRole("button", { name: "Se connecter" }).click();
  await page.waitForURL((url) => url.pathname === "/dashboard", { timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Waits until no request is on its way or has been for a while, and the page has run a frame
 * since without starting another: a long task may hold back the request that follows it.
 */
async function settled(page: import("playwright-core").Page, watch: TrafficWatch): Promise<void> {
  for (;;) {
    await networkQuiet(watch, 1_500);
    const before = watch.activity().lastAt;
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
    await page.waitForTimeout(300);
    const { inFlight, lastAt } = watch.activity();
    if (inFlight <= 0 && lastAt === before) return;
  }
}

/** Opens the screen in a fresh context signed in as the account, and measures the open. */
async function openScreen(
  browser: Browser,
  baseURL: string,
  state: SignedInState,
  screen: string,
): Promise<Open> {
  // The app's worker keeps its code for later visits; a first open runs without it.
  const context = await browser.newContext({
    baseURL,
    locale: "fr-FR",
    storageState: state,
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await addPageProbe(page, "main");
    await addScreenProbe(page);
    const watch = watchTraffic(page, "", () => false);
    let realtimeBytes = 0;
    page.on("websocket", (socket) =>
      socket.on("framereceived", ({ payload }) => {
        realtimeBytes += typeof payload === "string" ? Buffer.byteLength(payload) : payload.length;
      }),
    );
    await page.goto(screen);
    await settled(page, watch);
    const at = new URL(page.url()).pathname;
    if (at !== screen) throw new Error(`${screen} ended at ${at}`);
    const probe = await readScreenProbe(page);
    const data = probe.answers.filter((a) => isDataAnswer(a.path));
    const lastAnswerAt = Math.max(0, ...probe.answers.map((a) => a.endAt));
    const sum = (xs: { decoded: number }[]) => xs.reduce((total, a) => total + a.decoded, 0);
    const dataByPath = new Map<string, number>();
    for (const a of data) dataByPath.set(a.path, (dataByPath.get(a.path) ?? 0) + a.decoded);
    return {
      settledMs: Math.max(probe.drawnAt, lastAnswerAt),
      dataBytes: sum(data),
      codeBytes: sum(probe.answers) - sum(data),
      realtimeBytes,
      dataAnswers: data.length,
      dataByPath,
      longestBlockMs: longestTaskAfter(await readProbe(page), 0),
      domNodes: await page.evaluate(() => document.getElementsByTagName("*").length),
    };
  } finally {
    await context.close();
  }
}

async function makeAccount(bench: BenchServer, email: string | null, size: ShopSize) {
  let userId = bench.userId;
  const hash = await hashPassword(PASSWORD);
  if (email) {
    const { rows } = await bench.db.query<{ id: string }>(
      "insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, $2, now()) returning id",
      [email, hash],
    );
    userId = rows[0].id;
  } else {
    await bench.db.query("update auth.users set encrypted_password = $2 where id = $1", [
      userId,
      hash,
    ]);
  }
  const started = Date.now();
  await seedShopAccount(bench.db, userId, size);
  console.log(`  seeded ${describeSize(size)} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { userId, email: email ?? bench.email };
}

const MB = 1024 * 1024;

function reportScreen(screen: string, small: Open[], big: Open[]): void {
  const m = (opens: Open[], pick: (o: Open) => number) => median(opens.map(pick));
  const smallMs = m(small, (o) => o.settledMs);
  const bigMs = m(big, (o) => o.settledMs);
  console.log(
    `  ${screen}: settled ${(smallMs / 1000).toFixed(2)} s → ${(bigMs / 1000).toFixed(2)} s`,
  );
  reportRatio(
    "settled, big / small account",
    big.map((o) => o.settledMs),
    small.map((o) => o.settledMs),
    { atMost: 1.5 },
  );
  reportValue("data decoded per open, big", m(big, (o) => o.dataBytes) / MB, "MB", { atMost: 2 });
  reportValue("  small", m(small, (o) => o.dataBytes) / MB, "MB");
  reportValue(
    "  data answers per open, small → big",
    m(big, (o) => o.dataAnswers),
    `(${m(small, (o) => o.dataAnswers)})`,
  );
  const heaviest = [...big[big.length - 1].dataByPath]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([answer, bytes]) => `${answer.replace("/rest/v1/", "")} ${(bytes / MB).toFixed(2)}`);
  console.log(`      heaviest, big (MB): ${heaviest.join(", ")}`);
  reportValue("  realtime frames received, big", m(big, (o) => o.realtimeBytes) / 1024, "KiB");
  reportValue(
    "longest main-thread block, big",
    m(big, (o) => o.longestBlockMs),
    "ms",
    {
      atMost: 200,
    },
  );
  reportValue("  worst of the big opens", Math.max(...big.map((o) => o.longestBlockMs)), "ms");
  reportValue(
    "  small",
    m(small, (o) => o.longestBlockMs),
    "ms",
  );
  reportValue(
    "DOM nodes after settling, big",
    m(big, (o) => o.domNodes),
    "",
  );
}

export async function screensBrowserBench(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, "index.html")) || !chromiumPath()) {
    console.log("    not run: build the web app (npx vite build) and set CHROMIUM_PATH");
    return;
  }
  const url = process.env.TAFROVEL_BENCH_DATABASE_URL || process.env.TAFROVEL_TEST_DATABASE_URL;
  console.log(
    `  server on ${url ? "PostgreSQL" : "the embedded database (set TAFROVEL_BENCH_DATABASE_URL for PostgreSQL)"}`,
  );
  const bench = await startBenchServer(url || null, { staticDir: DIST });
  const browser = await launchBrowser();
  try {
    const big = await makeAccount(bench, null, BIG);
    const small = await makeAccount(bench, `small-${Date.now()}@example.test`, SMALL);
    await bench.db.query("analyze");
    const baseURL = bench.server.url;
    const states = {
      small: await signedInState(browser, baseURL, small.email),
      big: await signedInState(browser, baseURL, big.email),
    };
    const opens = Object.fromEntries(
      SCREENS.map((s) => [s, { small: [] as Open[], big: [] as Open[] }]),
    );
    const started = Date.now();
    // A warm-up open of each screen at each size, then interleaved rounds: small and big in
    // turns, the order swapped from round to round.
    for (let round = -1; round < ROUNDS; round++) {
      for (const screen of SCREENS) {
        const order = round % 2 ? (["small", "big"] as const) : (["big", "small"] as const);
        for (const side of order) {
          const open = await openScreen(browser, baseURL, states[side], screen);
          if (round >= 0) opens[screen][side].push(open);
        }
      }
    }
    console.log(
      `  ${ROUNDS} rounds after a warm-up in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
        "big account against small, medians of the opens",
    );
    for (const screen of SCREENS) reportScreen(screen, opens[screen].small, opens[screen].big);
  } finally {
    await browser.close();
    await bench.close();
  }
}

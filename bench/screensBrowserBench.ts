// The shop's screens in chromium against the real server and the built app, at a small account
// and a big one on the same server: for each screen, the time from navigation until it has
// settled (no request on its way and the document drawn as it stays), the data it decoded (the
// sum of the server's answers' decoded bodies) and the longest main-thread block from navigation
// on. Each screen is opened in a fresh browser context holding only the signed-in session (an
// empty local copy), then reloaded once that open has finished writing the lists it read into
// the local copy.
import fs from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, Page, WebSocket } from "playwright-core";
import { hashPassword } from "../backend/server/core/auth/passwords";
import { chromiumPath, launchBrowser } from "../backend/server/testing/browser";
import { startBenchServer, type BenchServer } from "./benchServer";
import { localCopyWritten } from "../src/services/repositories/testing/localCopyWritten";
import { addPageProbe, longestTaskAfter, readProbe } from "./pageProbe";
import { networkQuiet, watchTraffic, type TrafficWatch } from "./pageTraffic";
import { median, reportRatio, reportValue } from "./rounds";
import { addScreenProbe, isDataAnswer, readScreenProbe } from "./screenProbe";
import { describeSize, seedShopAccount, type ShopSize } from "./seedShopAccount";

const DIST = path.resolve("dist");
const PASSWORD = "bench-password-1";
/** Every screen opened and reloaded at both sizes in every round: about two minutes each. */
const ROUNDS = Number(process.env.TAFROVEL_BENCH_ROUNDS || 3);
const ALL_SCREENS = [
  "/finance/payments",
  "/finance/client-statement",
  "/products",
  "/dashboard",
  "/treasury",
  "/treasury>Rapprochement",
  "/taxation",
  "/pos/history",
  "/stock",
  "/clients",
];
// `TAFROVEL_BENCH_SCREENS=/treasury,/clients` opens only those, for a quicker loop. A screen
// written "/path>Tab" is opened at the path, then at that tab once the path has settled.
const SCREENS = process.env.TAFROVEL_BENCH_SCREENS?.split(",") ?? ALL_SCREENS;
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
  realtimeBytes: number;
  dataAnswers: number;
  /** Decoded data bytes by the path that answered them. */
  dataByPath: Map<string, number>;
  longestBlockMs: number;
  domNodes: number;
  /** Before a reload: how long after the first open settled its local copy was all written. */
  copyWrittenMs?: number;
  /** After a first open: what filling the local copy decoded once the open had settled. */
  fillBytes?: number;
  /** After a first open: the longest main-thread block while the local copy was filled. */
  fillBlockMs?: number;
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
async function settled(page: Page, watch: TrafficWatch): Promise<void> {
  for (;;) {
    await networkQuiet(watch, 1_000);
    const before = watch.activity().lastAt;
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
    await page.waitForTimeout(300);
    const { inFlight, lastAt } = watch.activity();
    if (inFlight <= 0 && lastAt === before) return;
  }
}

/** Navigates to the screen and measures it until it has settled. */
async function measureOpen(page: Page, watch: TrafficWatch, screen: string): Promise<Open> {
  let realtimeBytes = 0;
  const onSocket = (socket: WebSocket) =>
    socket.on("framereceived", ({ payload }) => {
      realtimeBytes += typeof payload === "string" ? Buffer.byteLength(payload) : payload.length;
    });
  page.on("websocket", onSocket);
  const [path, tab] = screen.split(">");
  await page.goto(path);
  await settled(page, watch);
  if (tab) {
    await page.getByRole("tab", { name: tab }).click();
    await settled(page, watch);
  }
  page.off("websocket", onSocket);
  const at = new URL(page.url()).pathname;
  if (at !== path) throw new Error(`${screen} ended at ${at}`);
  const probe = await readScreenProbe(page);
  const data = probe.answers.filter((a) => isDataAnswer(a.path));
  const lastAnswerAt = Math.max(0, ...probe.answers.map((a) => a.endAt));
  const sum = (xs: { decoded: number }[]) => xs.reduce((total, a) => total + a.decoded, 0);
  const dataByPath = new Map<string, number>();
  for (const a of data) dataByPath.set(a.path, (dataByPath.get(a.path) ?? 0) + a.decoded);
  return {
    settledMs: Math.max(probe.drawnAt, lastAnswerAt),
    dataBytes: sum(data),
    realtimeBytes,
    dataAnswers: data.length,
    dataByPath,
    longestBlockMs: longestTaskAfter(await readProbe(page), 0),
    domNodes: await page.evaluate(() => document.getElementsByTagName("*").length),
  };
}

/** The screens inside the page frame, whose sync fills the local copy; the till's are outside. */
const FRAMED = (screen: string) => !screen.startsWith("/pos");

/** However long the writing of the copy takes, the reload waits at most this long for it. */
const COPY_WRITTEN_TIMEOUT_MS = 120_000;

/**
 * Opens the screen in a fresh context signed in as the account (empty local copy and cache),
 * then reloads it once the open has written its lists into the local copy, and measures both.
 */
async function openAndReload(
  browser: Browser,
  baseURL: string,
  state: SignedInState,
  screen: string,
): Promise<{ first: Open; reload: Open }> {
  // The app's worker keeps its code for later visits; the opens run without it.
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
    const first = await measureOpen(page, watch, screen);
    const copy = await localCopyWritten(page, {
      timeoutMs: COPY_WRITTEN_TIMEOUT_MS,
      filled: FRAMED(screen),
    });
    // The device's one fill of its copy, from the open's settling to the copy written.
    const after = await readScreenProbe(page);
    first.fillBytes = after.answers
      .filter((a) => isDataAnswer(a.path) && a.endAt > first.settledMs)
      .reduce((total, a) => total + a.decoded, 0);
    first.fillBlockMs = longestTaskAfter(await readProbe(page), first.settledMs);
    if (copy.unfinished)
      console.log(
        `    note: ${screen}, local copy still being written after ${COPY_WRITTEN_TIMEOUT_MS / 1000} s` +
          ` (${copy.unfinished.join(", ") || "unsettled"}); reloaded all the same`,
      );
    const reload = await measureOpen(page, watch, screen);
    return { first, reload: { ...reload, copyWrittenMs: copy.waitedMs } };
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
  if (big.some((o) => o.fillBytes !== undefined)) {
    reportValue(
      "  local copy filled after it settled, big",
      m(big, (o) => o.fillBytes ?? 0) / MB,
      "MB",
    );
    reportValue(
      "    longest main-thread block meanwhile",
      m(big, (o) => o.fillBlockMs ?? 0),
      "ms",
      {
        atMost: 200,
      },
    );
  }
  if (big.some((o) => o.copyWrittenMs !== undefined))
    reportValue(
      "  local copy written after the first open settled, big",
      m(big, (o) => o.copyWrittenMs ?? 0) / 1000,
      "s",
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
    type Side = Record<"small" | "big", Open[]>;
    const opens = Object.fromEntries(
      SCREENS.map((s) => [s, { first: { small: [], big: [] }, reload: { small: [], big: [] } }]),
    ) as Record<string, { first: Side; reload: Side }>;
    const started = Date.now();
    // One untimed open at each size warms the server and the browser; then interleaved rounds,
    // small and big in turns, the order swapped from round to round.
    for (const side of ["small", "big"] as const)
      await openAndReload(browser, baseURL, states[side], "/dashboard");
    for (let round = 0; round < ROUNDS; round++) {
      for (const screen of SCREENS) {
        const order = round % 2 ? (["small", "big"] as const) : (["big", "small"] as const);
        for (const side of order) {
          const { first, reload } = await openAndReload(browser, baseURL, states[side], screen);
          opens[screen].first[side].push(first);
          opens[screen].reload[side].push(reload);
        }
      }
    }
    console.log(
      `  ${ROUNDS} rounds in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
        "big account against small, medians of the opens",
    );
    for (const [kind, label] of [
      ["first", "first open, empty local copy"],
      ["reload", "reload, local copy filled"],
    ] as const) {
      console.log(`  ${label}`);
      for (const screen of SCREENS)
        reportScreen(screen, opens[screen][kind].small, opens[screen][kind].big);
    }
  } finally {
    await browser.close();
    await bench.close();
  }
}

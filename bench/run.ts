// `npm run bench`: every benchmark in one run. Each prints its own figures: ratios are medians
// of interleaved rounds with their spread, next to the goal each is held against.
const benches: [string, () => Promise<unknown>][] = [
  [
    "HTTP table API versus the same SQL as the caller",
    async () => (await import("./apiBench")).apiBench(),
  ],
  [
    "Outbox sync versus table writes, replay and numbering",
    async () => (await import("./syncBench")).syncBench(),
  ],
  [
    "Offline list refresh: idle and after changes, against a full read",
    async () => (await import("./listRefreshBench")).listRefreshBench(),
  ],
  [
    "Marketplace list reads at 1 000 and 10 000 active ads",
    async () => (await import("./marketplaceBench")).marketplaceBench(),
  ],
  [
    "Realtime change to a subscribed client versus a raw LISTEN/NOTIFY round",
    async () => (await import("./realtimeBench")).realtimeBench(),
  ],
  ["Password sign-in", async () => (await import("./signInBench")).signInBench()],
  ["Server start-up", async () => (await import("./startBench")).startBench()],
  [
    "Two servers on one PostgreSQL against one",
    async () => (await import("./twoServersBench")).twoServersBench(),
  ],
  ["Web app bundle", async () => (await import("./bundleBench")).bundleBench()],
  [
    "Invoice list in the browser: 20 000 invoices opened, idle and after a screen change; search at 5 000",
    async () => (await import("./invoiceListBrowserBench")).invoiceListBrowserBench(),
  ],
  [
    "Screens in the browser: settled time, decoded data and main-thread blocks, small and big shop",
    async () => (await import("./screensBrowserBench")).screensBrowserBench(),
  ],
  [
    "Chat reads at 10 000 and 100 000 messages",
    async () => (await import("./chatBench")).chatBench(),
  ],
  [
    "Community feed at 10 000 and 100 000 posts",
    async () => (await import("./communityBench")).communityBench(),
  ],
  [
    "Invoice PDF, 1 and 200 lines, French and Arabic",
    async () => (await import("./pdfBench")).pdfBench(),
  ],
  [
    "Delivery-note PDF, 1 and 200 lines, commercial and logistics",
    async () => (await import("./deliveryNotePdfBench")).deliveryNotePdfBench(),
  ],
  [
    "Credit-note PDF, 1 and 200 lines",
    async () => (await import("./creditNotePdfBench")).creditNotePdfBench(),
  ],
  [
    "Clients and payments: directory figures, receivable lines and the payments register",
    async () => {
      // One title covers three figures from a single module, so a word that picks this entry runs
      // them all, in this order.
      const parties = await import("./partiesBench");
      parties.partiesBench();
      parties.receivablesBench();
      parties.paymentsRegisterBench();
    },
  ],
  [
    "Client statement, 500 clients and 20 000 movements",
    async () => (await import("./statementsBench")).statementsBench(),
  ],
  [
    "Party history: one party's timeline over 10 000 and 20 000 records",
    async () => (await import("./partyHistoryBench")).partyHistoryBench(),
  ],
  [
    "Treasury summaries and curves, 20 accounts, 1 000 and 10 000 payments",
    async () => (await import("./treasuryBench")).treasuryBench(),
  ],
  [
    "Business plan PDF, empty and fully answered",
    async () => (await import("./planPdfBench")).planPdfBench(),
  ],
  [
    "Product recap views and ABC ranking, 1 000 and 10 000 products",
    async () => (await import("./stockBench")).stockBench(),
  ],
  [
    "Dashboard figures, 2 000 and 20 000 invoices with 100 000 tickets",
    async () => (await import("./dashboardBench")).dashboardBench(),
  ],
  [
    "Operator console: members and figures at 1 000 and 10 000 members",
    async () => (await import("./adminBench")).adminBench(),
  ],
  [
    "Operator console: marketing preview and a notification to all, 1 000 and 10 000 users",
    async () => (await import("./consoleMessagesBench")).consoleMessagesBench(),
  ],
  [
    "Member directory at 1 000 and 10 000 members",
    async () => (await import("./directoryBench")).directoryBench(),
  ],
  [
    "Till receipt PDF, 5 and 500 items",
    async () => (await import("./ticketPdfBench")).ticketPdfBench(),
  ],
  [
    "POS history: filters and counts at 1 000 sessions and 50 000 tickets, session report PDF",
    async () => (await import("./posHistoryBench")).posHistoryBench(),
  ],
  [
    "Project report PDF, 50 and 2 000 linked items",
    async () => (await import("./projectReportBench")).projectReportBench(),
  ],
  [
    "Recognition of a scanned invoice, 1 and 5 pages",
    async () => (await import("./ocrBench")).ocrBench(),
  ],
];

// `npm run bench -- sync pdf` runs only the benchmarks whose title holds one of the words given.
const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
/**
 * Without words the whole list is kept. With several, one match is enough, and the list's own
 * order holds whatever order the words came in. Matching is by substring: "pos" picks the POS
 * history, but also the title with "PostgreSQL" and the one with "posts".
 */
const chosen = benches.filter(
  ([name]) => wanted.length === 0 || wanted.some((word) => name.toLowerCase().includes(word)),
);
// Reached only when words were given, since an empty list of words keeps every title. The loop
// below then has nothing to run.
if (chosen.length === 0) {
  console.error(`No benchmark title holds: ${wanted.join(", ")}`);
  // A mistyped word ends in a failing status instead of passing for a run without problems.
  // Setting exitCode rather than calling process.exit lets pending output drain first.
  process.exitCode = 1;
}
// One benchmark at a time, each awaited before the next, so that they do not compete for the
// machine while they measure. Modules are imported inside each entry's function, so a filtered run
// loads only what it chose.
for (const [name, bench] of chosen) {
  console.log(`\n## ${name}`);
  // The try sits inside the loop, so a benchmark that fails does not keep the later ones from
  // running.
  try {
    // Covers the import as well as the run: a module that cannot be loaded is reported under its
    // own title like any other failure.
    await bench();
  } catch (err) {
    console.error(`  failed: ${(err as Error).message}`);
    // Stays at 1 even if the later benchmarks succeed, as nothing here sets it back. A goal
    // printed as "NOT MET" by the helpers in rounds.ts does not throw, so it does not by itself
    // change the status.
    process.exitCode = 1;
  }
}
/**
 * With only dynamic imports above, this export is what makes TypeScript treat the file as a
 * module, which top-level await requires. It also keeps names such as benches out of the global
 * scope.
 */
export {};

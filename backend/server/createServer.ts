// Builds and starts a server: data folder lock, database, migrations, services, HTTP.
import http from "node:http";
import { serve } from "@hono/node-server";
import { requireSharedSecrets, type ServerConfig } from "./lib/config";
import { lockDataDir, loadSecret } from "./lib/dataDir";
import { openDatabase, poolSettingsOf } from "./lib/openDatabase";
import type { Database } from "./lib/db";
import { migrate } from "../db/migrate";
import { checkSharedSecrets } from "./lib/sharedSecrets";
import { Tokens } from "./core/jwt";
import { createMailer } from "./core/mail/mailer";
import { createMailOutbox, type MailOutbox } from "./core/mail/mailOutbox";
import { createStorage } from "./core/storage/storage";
import { createRealtime } from "./core/realtime/realtime";
import { createApp } from "./http/app";
import { trustedProxiesOf } from "./http/clientAddress";
import { limitConnectionsPerClient, socketServerOptions } from "./http/socketLimits";
import { startReminderJob, type ReminderJob } from "./jobs/receivableReminders";
import { asService } from "./core/asCaller";
import { grantOperatorRole } from "./core/auth/operatorRole";
import { startPromotionExpiry } from "./jobs/promotionExpiry";
import type { ServerContext } from "./context";
import { setBusinessTimeZone } from "./lib/businessClock";

export interface RunningServer {
  ctx: ServerContext;
  /** The due-date reminder job of this process. */
  reminders: ReminderJob;
  /** The sender of this process's queued mail. */
  mailOutbox: MailOutbox;
  url: string;
  port: number;
  /**
   * Stops: accepts nothing new, lets requests in flight finish (within the drain time of the
   * settings, or `drainMs`), closes realtime sockets as "going away", then closes the rest.
   */
  close(opts?: { drainMs?: number }): Promise<void>;
}

export async function startServer(
  config: ServerConfig,
  opts: { db?: Database } = {},
): Promise<RunningServer> {
  requireSharedSecrets(config);
  setBusinessTimeZone(config.timeZone);
  trustedProxiesOf(config.trustedProxies); // a wrong entry stops the start, not a request
  const release = lockDataDir(config.dataDir);
  // Node keeps turning its event loop only while something holds it. During the start nothing
  // does until the server listens, so at the first wait (the engine compiling the embedded
  // database's code on its own threads) node would leave the loop and run the rest of the
  // start from there, then wait for all that compiling to end, a few tenths of a second in
  // which signals and the first requests go unanswered. This timer holds the loop meanwhile.
  const holdLoop = setInterval(() => undefined, 60_000);
  let db: Database | undefined;
  let outbox: MailOutbox | undefined;
  try {
    const tokens = new Tokens(
      loadSecret(config.dataDir, "jwtSecret", config.jwtSecret),
      config.accessTokenSeconds,
    );
    // Signed while the database opens, which keeps the main thread busy.
    const anonKey = tokens.anonKey();
    db =
      opts.db ??
      (await openDatabase({
        databaseUrl: config.databaseUrl,
        dataDir: config.dataDir,
        pool: poolSettingsOf(config),
      }));
    // The bucket is checked while the migrations run: a missing one stops the start.
    const storage = createStorage(config);
    const bucketChecked = storage.files.check?.();
    bucketChecked?.catch(() => undefined);
    await migrate(db);
    await bucketChecked;
    if (config.databaseUrl) {
      await checkSharedSecrets(db, {
        TAFROVEL_JWT_SECRET: config.jwtSecret,
        TAFROVEL_STORAGE_SECRET: config.storageSecret,
        TAFROVEL_VAPID_PRIVATE_KEY: config.vapidPrivateKey,
      });
    }
    if (config.adminEmails.length)
      await asService(db, (tx) => grantOperatorRole(tx, config.adminEmails));
    const transport = createMailer(config);
    const mailOutbox = (outbox = createMailOutbox({ db, config, transport }));
    const ctx: ServerContext = {
      config,
      db,
      tokens,
      anonKey: await anonKey,
      mailer: { send: transport.send, mailDir: transport.mailDir, wake: mailOutbox.wake },
      storage,
      realtime: createRealtime({
        db,
        tokens,
        allowedOrigins: [config.publicUrl, ...config.allowedOrigins],
      }),
    };
    let draining = false;
    const app = createApp(ctx, { draining: () => draining });
    const socketLimits = {
      headersTimeoutMs: config.headersTimeoutSeconds * 1000,
      requestTimeoutMs: config.requestTimeoutSeconds * 1000,
      maxConnectionsPerClient: config.clientMaxConnections,
    };
    const server = await new Promise<http.Server>((resolve, reject) => {
      const s = serve(
        {
          fetch: app.fetch,
          port: config.port,
          hostname: config.host,
          serverOptions: socketServerOptions(socketLimits),
        },
        () => resolve(s as http.Server),
      );
      (s as http.Server).once("error", reject);
    });
    // While draining, each answer closes its connection: a kept-alive client (the balancer)
    // sends its next request to another server instead of this one.
    server.prependListener("request", (_req, res: http.ServerResponse) => {
      if (draining) res.setHeader("connection", "close");
    });
    clearInterval(holdLoop); // the listening server holds the loop from here on
    limitConnectionsPerClient(
      server,
      socketLimits.maxConnectionsPerClient,
      trustedProxiesOf(config.trustedProxies),
    );
    ctx.realtime.attach(server);
    const reminders = startReminderJob(ctx, config.reminderIntervalSeconds);
    const promotionExpiry = startPromotionExpiry(db);
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : config.port;
    const database = db;
    // Mail queued before a stop goes now.
    mailOutbox.wake();
    return {
      ctx,
      reminders,
      mailOutbox,
      port,
      url: `http://${config.host === "0.0.0.0" ? "localhost" : config.host}:${port}`,
      async close(closeOpts = {}) {
        draining = true;
        const drainMs = closeOpts.drainMs ?? config.drainSeconds * 1000;
        // Listening stops and idle connections close; those with a request in flight end
        // after their answer, or are cut once the drain time is over.
        const closed = new Promise<void>((r) => server.close(() => r()));
        server.closeIdleConnections();
        await ctx.realtime.close();
        let timer: NodeJS.Timeout | undefined;
        await Promise.race([closed, new Promise<void>((r) => (timer = setTimeout(r, drainMs)))]);
        clearTimeout(timer);
        server.closeAllConnections();
        await closed;
        await reminders.stop();
        await promotionExpiry.stop();
        await mailOutbox.stop();
        if (!opts.db) await database.close();
        release();
      },
    };
  } catch (err) {
    clearInterval(holdLoop);
    await outbox?.stop();
    if (db && !opts.db) await db.close().catch(() => undefined);
    release();
    throw err;
  }
}

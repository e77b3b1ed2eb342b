// `npm start`: one process serving the API and the built web app on one URL.
import { loadConfig } from "./lib/config";
import { startServer } from "./createServer";

const config = loadConfig();
try {
  const server = await startServer(config);
  const db = config.databaseUrl
    ? "PostgreSQL (DATABASE_URL)"
    : `embedded database in ${config.dataDir}`;
  console.log(`Tafrovel is running at ${config.publicUrl} (listening on ${server.url}, ${db})`);
  let stopping = false;
  // The first signal drains (answers what is under way, then exits); a second one exits now.
  const stop = async () => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`Stopping: finishing the requests under way (at most ${config.drainSeconds} s).`);
    await server.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

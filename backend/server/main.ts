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
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

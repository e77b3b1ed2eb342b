// The bare open the server's start is measured against: node, the embedded database of a data
// folder opened, one query answered.
import { PGlite } from "@electric-sql/pglite";

const pg = await PGlite.create(process.argv[2]);
await pg.query("select 1");
console.log("ready");
await pg.close();

// Serves the production build in dist/ on HOST:PORT (127.0.0.1:4173 by default) and prints the URL.
import { join } from "node:path";
import { appBase } from "./app_base.ts";
import { createAppServer } from "./app_server.ts";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 4173);
const base = appBase();
const server = createAppServer({ root: join(import.meta.dirname, "..", "..", "dist"), base });
server.listen(port, host, () => console.log(`  ➜  Local:   http://${host}:${port}${base}`));

// Serves the production build in dist/ on HOST:PORT (127.0.0.1:4173 by default) and prints the URL.
import { preview } from "vite";

const server = await preview({});
server.printUrls();

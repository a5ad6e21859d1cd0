/*
 * Starts the page: renders the app, then requests the offline sounds.
 */
import { main } from "./main";
import { askToCacheSounds } from "./offline/ask_to_cache_sounds";

main();
askToCacheSounds();

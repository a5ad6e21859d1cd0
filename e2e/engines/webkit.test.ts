/*
 * Runs the main flow in WebKit, its driver on the port enginePorts gives.
 */
import { enginePorts } from "./app_server";
import { mainFlow } from "./main_flow";
import { webkit } from "./webkit";

mainFlow(webkit(enginePorts().webkitDriver));

/*
 * Runs the shared main flow in Firefox, as a test file of its own.
 */
import { firefox } from "./firefox";
import { mainFlow } from "./main_flow";

mainFlow(firefox);

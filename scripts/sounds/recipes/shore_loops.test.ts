/*
 * Registers the shared loop checks for the shore sounds.
 */
import { describe } from "vitest";
import { checkRecipes } from "./recipe_checks";

describe("shore recipes", () => checkRecipes("shore"));

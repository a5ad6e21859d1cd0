/*
 * Registers the shared loop checks for the night sounds.
 */
import { describe } from "vitest";
import { checkRecipes } from "./recipe_checks";

describe("night recipes", () => checkRecipes("night"));

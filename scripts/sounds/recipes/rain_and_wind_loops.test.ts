/*
 * Registers the shared loop checks for the rain and wind sounds.
 */
import { describe } from "vitest";
import { checkRecipes } from "./recipe_checks";

describe("rain and wind recipes", () => checkRecipes("rainAndWind"));

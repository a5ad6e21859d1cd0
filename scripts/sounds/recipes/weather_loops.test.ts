// @vitest-environment node
import { describe } from "vitest";
import { checkRecipes } from "./recipe_checks";

// Runs inside the describe callback, so tests registered there fall under this title.
describe("weather recipes", () => checkRecipes("weather"));

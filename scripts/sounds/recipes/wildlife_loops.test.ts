// @vitest-environment node
import { describe } from "vitest";
import { checkRecipes } from "./recipe_checks";

// Vitest runs this callback while collecting tests, before any test body.
describe("wildlife recipes", () => checkRecipes("wildlife"));

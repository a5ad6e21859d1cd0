/*
 * Runs the shared recipe checks for "woods" under one test group.
 */
import { describe } from "vitest";
import { checkRecipes } from "./recipe_checks";

describe("woods recipes", () => checkRecipes("woods"));

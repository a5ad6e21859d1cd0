/*
 * Registers the shared loop checks for the fire and traffic sounds.
 */
import { describe } from "vitest";
import { checkRecipes } from "./recipe_checks";

describe("fire and traffic recipes", () => checkRecipes("fireAndTraffic"));

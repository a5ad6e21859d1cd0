/*
 * Compares file names only, rendering nothing, so a missing recipe shows up fast.
 */
import { describe, expect, it } from "vitest";
import { SOUND_FILES } from "../pipeline/catalogue";
import { RECIPES } from ".";
import { RECIPE_GROUPS } from "./recipe_checks";

const catalogue = SOUND_FILES.map((s) => s.file).sort();

describe("recipes", () => {
  it("cover exactly the catalogue's files", () => {
    expect(Object.keys(RECIPES).sort()).toEqual(catalogue);
  });

  // Flattening keeps duplicates, so a file in two groups fails like one in none.
  it("are each rendered by one group of the loop tests", () => {
    expect(Object.values(RECIPE_GROUPS).flat().sort()).toEqual(catalogue);
  });
});

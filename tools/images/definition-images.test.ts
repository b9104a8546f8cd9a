/*
 * Checks that definitionImages picks a string only when both its key and its file extension fit,
 * first on small made-up definitions and then on the shipped one.
 */
import { describe, expect, it } from "vitest";
import definition from "../../src/definition/app-definition.json";
import { definitionImages } from "./definition-images.ts";

describe("definitionImages", () => {
  it("finds card pictures, backgrounds and the drawer header at any depth, once each", () => {
    const found = definitionImages({
      drawer: { headerImage: "downloaded_assets/h.jpg" },
      screens: [
        { screen: { backgroundImage: "downloaded_assets/b.JPG" } },
        {
          screen: { backgroundImage: null },
          cards: { a: { style: { image: "downloaded_assets/c.png" } } },
        },
        { cards: { b: { style: { image: "downloaded_assets/c.png" } } } },
      ],
    });
    // Sorted by path, not by place: the drawer's picture is visited first but comes last. The null
    // background is passed over.
    expect(found).toEqual([
      "downloaded_assets/b.JPG",
      "downloaded_assets/c.png",
      "downloaded_assets/h.jpg",
    ]);
  });

  // The first entry fails on its extension, the second on its key.
  it("leaves out other keys and other files (tracks, covers named elsewhere)", () => {
    expect(
      definitionImages({ image: "downloaded_assets/t.mp3", url: "downloaded_assets/x.jpg" }),
    ).toEqual([]);
  });

  it("names the nine pictures of the shipped definition", () => {
    expect(definitionImages(definition)).toHaveLength(9);
  });
});

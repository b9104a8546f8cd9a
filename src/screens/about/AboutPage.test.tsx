/*
 * Renders the About page with a made-up definition and checks the drawn texts and what a tap on
 * the developer button leads to. The helper hands back the fake platform and the route stack, and
 * the tap tests read their results from the lists these two keep. One address can be opened and
 * the other cannot, so both outcomes of a tap are covered.
 */
import { screen as dom, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake.ts";
import { aboutScreen, definitionOf } from "../../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../../shell/test-support/render-frame.tsx";
import { testServices } from "../../shell/test-support/services.ts";
import { AboutPage } from "./AboutPage.tsx";

/**
 * The same screen object goes into the definition and into the page. Each call makes its own fake
 * platform, so nothing recorded by one test shows up in another.
 */
function renderAbout(developerPageUrl = "https://apps.builder.invalid/developer/0123") {
  const about = aboutScreen({ developerName: "Example Studio", developerPageUrl });
  const definition = {
    ...definitionOf([{ screen: about, cards: new Map() }]),
    builderVersion: "2.0.7",
    versionName: "1.6.0",
    displayName: "Example App",
  };
  const platform = createFakePlatform();
  const { stack } = renderAsPage(<AboutPage screen={about} />, {
    definition,
    services: testServices(platform),
    hasPageBelow: true,
  });
  return { platform, stack };
}

describe("the About page", () => {
  it("shows the builder and app versions in that order, the app's and the developer's names", () => {
    renderAbout();
    const texts = Array.from(dom.getByRole("main").querySelectorAll("p")).map((p) => p.textContent);
    // The fourth, empty text is the blank line the page keeps below its button; dropping that
    // paragraph would break this comparison.
    expect(texts).toEqual(["VERSION 2.0.7 / 1.6.0", "Example App", "Example Studio", ""]);
    expect(dom.getByRole("heading", { level: 1, name: "About" })).toBeInTheDocument();
    expect(dom.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(dom.queryByTestId("banner-strip")).not.toBeInTheDocument();
  });

  it("opens the developer's page outside the app, staying on the page", async () => {
    const { platform, stack } = renderAbout();
    await userEvent.click(dom.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() =>
      expect(platform.urlLauncher.opened).toEqual(["https://apps.builder.invalid/developer/0123"]),
    );
    // A page pushed inside the app would add a second route here.
    expect(stack.routes).toEqual(["/start"]);
  });

  it("reports a developer page that is no web address, and opens nothing", async () => {
    const { platform } = renderAbout("intent://developer/0123");
    await userEvent.click(dom.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    // Waiting for the report first matters: by then the attempt has failed, so the empty list
    // below is not merely read too early.
    await waitFor(() => expect(platform.crashReporting.captured).toHaveLength(1));
    expect(String(platform.crashReporting.captured[0]?.error)).toContain(
      "Could not launch intent://developer/0123",
    );
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});

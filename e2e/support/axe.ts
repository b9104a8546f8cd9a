import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/** One accessibility rule broken on the page, with where. */
export interface A11yViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
}

/**
 * Runs axe-core inside the page over what it shows now (open dialogs, menus and sheets
 * included) and returns the violations of serious or critical impact.
 */
export async function seriousA11yViolations(page: Page): Promise<A11yViolation[]> {
  const violations = await a11yViolations(page);
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical");
}

/** Every violation axe-core finds on what the page shows now, whatever its impact. */
export async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  // Evaluated rather than added as a script tag, so the page's Content-Security-Policy
  // does not apply to the checker.
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[];
    };
    const results = await axe.run(document);
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(" ")),
    }));
  });
}

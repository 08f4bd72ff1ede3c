import type { Page } from 'playwright-core';

/** One rule a page breaks, with the elements that break it. */
export type Violation = {
  rule: string;
  help: string;
  nodes: { target: string; html: string; pair?: string; ratio?: number }[];
};

type AxeViolation = {
  id: string;
  help: string;
  nodes: {
    target: unknown[];
    html: string;
    any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
  }[];
};

// Handed to the page as text: the journeys are compiled, and a compiled function would call
// helpers that exist only in Node.
const RUN_AXE = `axe
  .run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    resultTypes: ['violations'],
  })
  .then((result) => JSON.stringify(result.violations))`;

/**
 * Runs axe-core's WCAG 2 A and AA rules on what the page shows now. The script is injected into
 * the page, so the app's own bundle never carries it.
 */
export async function auditPage(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate<boolean>("typeof window.axe === 'object'");
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = JSON.parse(await page.evaluate<string>(RUN_AXE)) as AxeViolation[];
  return violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    nodes: violation.nodes.map((node) => {
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
      return {
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 200),
        ...(contrast?.fgColor && contrast.bgColor
          ? { pair: `${contrast.fgColor} on ${contrast.bgColor}`, ratio: contrast.contrastRatio }
          : {}),
      };
    }),
  }));
}

import type { Page } from 'playwright-core';

/** One rule a page breaks, with the elements that break it. */
export type Violation = {
  rule: string;
  help: string;
  nodes: { target: string; html: string; pair?: string; ratio?: number }[];
};

/**
 * Text colours on backgrounds that the design fixes although they fall short of the 4.5:1 that
 * WCAG AA asks of small text. They stay as designed; any other pair below AA fails the journey.
 */
export const DESIGN_PAIRS_BELOW_AA = [
  { text: '#999999', background: '#333333', ratio: 4.43, use: 'less-emphasis text on cards' },
  { text: '#f44336', background: '#fff8e1', ratio: 3.47, use: 'badge "Menunggu Pembayaran"' },
  { text: '#cf9b00', background: '#e8f5e9', ratio: 2.24, use: 'badge "Diterima"' },
  { text: '#43a047', background: '#c8e6c9', ratio: 2.46, use: 'badge "Selesai"' },
  { text: '#e53935', background: '#ffcdd2', ratio: 3.0, use: 'badge "Ditolak", cancelled' },
  // Shown only when the balance cannot be read, and hints, which axe does not measure.
  { text: '#ff5e5e', background: '#ffffff', ratio: 2.99, use: 'KPoin balance "Kesalahan"' },
  { text: '#808080', background: '#ffffff', ratio: 3.95, use: 'hint in a filled field' },
] as const;

const designPair = (pair: string | undefined) =>
  DESIGN_PAIRS_BELOW_AA.some(({ text, background }) => pair === `${text} on ${background}`);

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
        html: node.html.slice(0, 160),
        ...(contrast?.fgColor && contrast.bgColor
          ? { pair: `${contrast.fgColor} on ${contrast.bgColor}`, ratio: contrast.contrastRatio }
          : {}),
      };
    }),
  }));
}

/** What the page breaks besides the design's own colour pairs. */
export async function violationsBesidesDesignPairs(page: Page): Promise<Violation[]> {
  return (await auditPage(page))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !designPair(node.pair)),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/** A dialog or sheet has finished opening: the keyboard focus is inside it. */
export const modalReady = (page: Page) =>
  page.waitForFunction(
    'document.querySelector(\'[role="dialog"][aria-modal="true"]\')?.contains(document.activeElement) === true',
  );

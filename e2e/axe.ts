// Runs axe-core on the page as it is drawn and fails on serious or critical violations.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * A colour the app's design fixes and keeps although its contrast is below the minimum: text
 * inside `selector` drawn in `color` ("#rrggbb", as axe reports it) passes the contrast check.
 */
export interface FixedColour {
  selector: string;
  color: string;
  /** What the colour is, for the reader of a failure. */
  what: string;
}

/** The fixed colours below the contrast minimum, in the light and the dark theme. */
export const FIXED_COLOURS: readonly FixedColour[] = [
  { selector: '[role="tablist"] [role="tab"]', color: '#959595', what: 'labels of the other tabs, light' },
  { selector: '[role="tablist"] [role="tab"]', color: '#7d7d7d', what: 'labels of the other tabs, dark' },
  // A value inside its norm, on the "good" colour in the text colour chosen for that background.
  { selector: '[data-stats-value]', color: '#e9e9e9', what: 'statistic value inside its norm' },
  { selector: '[role="button"]', color: '#007aff', what: 'system blue of the small tinted and flat buttons' },
  { selector: '[role="button"]', color: '#ff3b30', what: 'system red of destructive actions' },
  { selector: '[role="button"]', color: '#f0a30a', what: 'accent of the small tinted buttons, light' },
  { selector: '[role="button"]', color: '#8a6076', what: 'primary text of the tinted buttons, light' },
  { selector: '[role="button"]', color: '#e3c800', what: 'accent of the small tinted buttons, dark' },
  // The chart's line colours are a fixed palette; a legend chip writes on its line's colour.
  { selector: '[data-slot="chart-legend"]', color: '#e9e9e9', what: 'legend chips on the chart palette' },
  {
    selector: '[data-slot="report-legend"]',
    color: '#e9e9e9',
    what: 'report legend chips on the night colour',
  },
  { selector: '[data-part]', color: '#f4a023', what: 'report values in the day colour, both themes' },
  // Light text on the mid-tone colours of the breast sides and of formula, by the contrast rule.
  ...['#e9e9e9', '#44944a', '#42aaff'].map((color) => ({
    selector: '[data-slot="feeding-bottom-toolbar"] [role="button"]',
    color,
    what: 'a breast side colour of the Feeding toolbar, light',
  })),
  // The Statistics table: weekend day numbers in the system red, changes in the comparison colours.
  { selector: '[data-slot="short-review-table"]', color: '#ff3b30', what: 'weekend day numbers, light' },
  ...['#0088ff', '#0091ff', '#ff2d55', '#ff375f'].map((color) => ({
    selector: '[data-slot="short-review-comparisons"]',
    color,
    what: 'a change up or down of the Statistics table',
  })),
  {
    selector: '[role="button"][aria-pressed="true"]',
    color: '#e9e9e9',
    what: "text on a chosen kind's colour",
  },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  message: string;
}

/**
 * Fails when axe finds a serious or critical violation on the page (the name of a control
 * that lacks its visible text included), except the contrast of a fixed colour. `where`
 * names the screen in the message.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  fixed: readonly FixedColour[] = FIXED_COLOURS,
): Promise<void> {
  // A dialog still fading in would be judged at part of its opacity.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.evaluate(() => document.fonts.ready);
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.evaluate(axeSource);
  // No named helpers inside: the page gets this function's text as it is.
  const findings = await page.evaluate(async (allowed) => {
    type AxeNode = { target: string[]; failureSummary?: string; any: { data?: { fgColor?: string } }[] };
    type AxeResult = { violations: { id: string; impact: string | null; nodes: AxeNode[] }[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<AxeResult> } }).axe;
    // The rule that the name of a control holds the text it shows is off by default in axe.
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    const out: Finding[] = [];
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const node of v.nodes) {
        if (v.id === 'color-contrast') {
          const colour = node.any[0]?.data?.fgColor?.toLowerCase();
          const element = document.querySelector(node.target[0]);
          if (allowed.some((f) => f.color === colour && element?.closest(f.selector) != null)) continue;
        }
        out.push({
          rule: v.id,
          impact: v.impact,
          target: node.target.join(' '),
          message: (node.failureSummary ?? '').replace(/\s+/g, ' '),
        });
      }
    }
    return out;
  }, fixed);
  if (findings.length > 0) {
    const lines = findings.map((f) => `  ${f.impact} ${f.rule} at ${f.target}: ${f.message}`);
    throw new Error(`accessibility of ${where}:\n${lines.join('\n')}`);
  }
}

/**
 * The accessibility check the journeys run on each screen they reach: axe-core over the app's
 * own document (not the pages shown inside its frames: those are the user's site), failing on a
 * critical or serious violation. A few colour pairs are the app's chosen look and stay as they are:
 * white on the light-green buttons (also under the pointer, and light-green text on white), white
 * on the 38 % black veil of section tiles, previews and "OK" (grey where it lies on white),
 * the green of selected tabs (on white, and on the picker's dark blue-grey bar), unselected page
 * tabs in 38 % black, and white on the orange badge. Those contrast nodes are
 * counted and printed, not failed; every other contrast failure counts as a violation.
 * AXE_DETAILS=1 prints each node found, with the nodes it relates to.
 */
import AxeBuilder from '@axe-core/playwright';
import { blueGrey, green } from '@mui/material/colors';
import { expect, type Page } from '@playwright/test';
import { lightGreen, lightGreenHover } from '../src/config/app_theme';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type ViolationNode = Violation['nodes'][number];

const white = '#ffffff';
/** 38 % black laid over white, as axe reports it. */
const veilOnWhite = '#9e9e9e';
const badgeOrange = '#ffab40';
const tabGreen = green[500];
const pickerBar = blueGrey[800];
/** Foreground and background of each chosen pair. */
const themePairs = new Set(
  [
    [white, lightGreen],
    [white, lightGreenHover],
    [lightGreen, white],
    [white, veilOnWhite],
    [veilOnWhite, white],
    [white, badgeOrange],
    [tabGreen, white],
    [tabGreen, pickerBar],
  ].map(([fg, bg]) => `${fg.toLowerCase()} ${bg.toLowerCase()}`),
);
const failingImpacts = new Set(['critical', 'serious']);

/** Whether a contrast node is one of the theme's chosen pairs. */
function isThemeContrast(node: ViolationNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return themePairs.has(`${data.fgColor.toLowerCase()} ${data.bgColor.toLowerCase()}`);
}

/**
 * Drops the nodes inside frames (a node's target names its frames first) and splits the theme
 * contrast nodes off; a rule left with no nodes drops out.
 */
function sortViolations(violations: Violation[]): { themeContrast: number; rest: Violation[] } {
  let themeContrast = 0;
  const rest: Violation[] = [];
  for (const violation of violations) {
    const own = violation.nodes.filter((node) => node.target.length === 1);
    const nodes = violation.id === 'color-contrast' ? own.filter((node) => !isThemeContrast(node)) : own;
    themeContrast += own.length - nodes.length;
    if (nodes.length > 0) rest.push({ ...violation, nodes });
  }
  return { themeContrast, rest };
}

function tally(violations: Violation[]): string {
  return ['critical', 'serious', 'moderate', 'minor']
    .map((impact) => {
      const of = violations.filter((violation) => violation.impact === impact);
      return `${impact} ${of.length} (${of.reduce((sum, violation) => sum + violation.nodes.length, 0)} nodes)`;
    })
    .join(', ');
}

function describe(violation: Violation): string {
  const targets = violation.nodes.map((node) => node.target.join(' ')).slice(0, 5);
  return `${violation.impact} ${violation.id}: ${violation.help} [${targets.join(' | ')}]`;
}

function describeNodes(violation: Violation): string {
  return violation.nodes
    .map((node) => {
      const related = [...node.any, ...node.all, ...node.none].flatMap((check) => check.relatedNodes ?? []).map((related) => related.target.join(' '));
      return `${violation.id} ${node.target.join(' ')} ${JSON.stringify(node.any[0]?.data ?? null)} ${node.html.slice(0, 120)}${related.length ? ` related: ${related.join(' | ')}` : ''}`;
    })
    .join('\n  ');
}

/**
 * Waits for two frames in a row without a running finite animation: a sheet caught halfway in
 * shows half its contrast, and a transition only starts a frame after its element appears.
 */
export async function waitForStillScreen(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = () =>
      document
        .getAnimations()
        .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
    for (let still = 0; still < 2; ) {
      await frame();
      still = moving() ? 0 : still + 1;
    }
  });
}

/**
 * Runs axe on what `page` shows now, prints its counts under `screen`, and fails (softly, so the
 * journey goes on to its other screens) on a critical or serious violation.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await waitForStillScreen(page);
  // On top of the default rules: a control's name must hold the text it shows, and every target
  // is large enough to tap. No preload: it would fetch the style sheets of every frame again,
  // from inside frames that may not.
  const results = await new AxeBuilder({ page })
    .options({ preload: false, rules: { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } } })
    .analyze();
  const { themeContrast, rest } = sortViolations(results.violations);
  const rules = rest.map((violation) => `${violation.id}(${violation.impact} ${violation.nodes.length})`).join(' ');
  console.log(`[axe] ${screen}: ${tally(rest)}; theme contrast ${themeContrast} nodes${rules ? `; ${rules}` : ''}`);
  if (process.env.AXE_DETAILS) for (const violation of rest) console.log(`  ${describeNodes(violation)}`);
  const failing = rest.filter((violation) => failingImpacts.has(violation.impact ?? ''));
  expect.soft(failing.map(describe), `accessibility of ${screen}`).toEqual([]);
}

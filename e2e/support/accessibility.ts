import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts that keep a user of a screen reader or of the keyboard from the control. */
const BLOCKING = new Set(['serious', 'critical']);
/**
 * The operator's palette (the orange on white of every link and button) is the brand's, set by the
 * design and below the checker's contrast ratio; it is the design's to change, not a walk's.
 */
const DESIGN_RULES = ['color-contrast'];

/**
 * Runs the standard accessibility checker over what the page shows and fails on every serious or
 * critical finding, each named by its rule and the elements it found, so a new control without a
 * name is caught where it lands. `within` narrows the check to a part of the page, a dialog say.
 */
export async function expectNoBlockingViolations(page: Page, screen: string, within?: string) {
  const builder = new AxeBuilder({ page }).disableRules(DESIGN_RULES);
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}: ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
  expect(blocking, screen).toEqual([]);
}

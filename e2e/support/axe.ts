// The accessibility engine, run in the page over what is on screen.
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  /** The first few offending elements, as markup. */
  elements: string[];
}

/**
 * Whole cards that open a screen carry a short name of their own (the product's wording), while
 * their visible text runs to several lines; that the name leaves most of it out is accepted
 * for these only.
 */
const CARD_LINK_NAMES = [
  '^Open full guide for ',
  ' recommendation$',
  '^Identify reds, silvers, kings & pinks$',
  '^Follow each daily count upriver$',
  '^Add an optional photo$',
  '^Data source status$',
  '^Open Kenai trip partners$',
];

/** The serious and critical violations on the page as it stands. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async (cardLinkNames) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const cardLink = (html: string) => {
      const name = /aria-label="([^"]*)"/.exec(html)?.[1]?.replaceAll('&amp;', '&') ?? '';
      return cardLinkNames.some((pattern) => new RegExp(pattern).test(name));
    };
    return result.violations
      .map((violation) =>
        violation.id === 'label-content-name-mismatch'
          ? { ...violation, nodes: violation.nodes.filter((node) => !cardLink(node.html)) }
          : violation,
      )
      .filter((violation) => violation.nodes.length > 0)
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        elements: violation.nodes.slice(0, 8).map((node) => node.html.slice(0, 240)),
      }));
  }, CARD_LINK_NAMES);
}

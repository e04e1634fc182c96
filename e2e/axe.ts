// The accessibility checker, run over whatever the page shows now. A journey
// fails on any finding of impact "serious" or "critical".
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

const FAILING_IMPACTS: readonly ImpactValue[] = ['serious', 'critical'];
// Elements a rule is not run on carry the rule's id in this attribute, for the run's exclude list.
const SKIP_ATTRIBUTE = 'data-axe-skip';

/**
 * One rule left out for one element (and what is inside it), and only there.
 * Every use says why: the app's fixed colours and texts are not changed to
 * suit the checker.
 */
export interface RuleException {
  readonly rule: string;
  readonly element: (page: Page) => Locator;
  readonly why: string;
}

/** One finding, one line: rule, impact, what it asks for and the elements it names. */
export function describeViolation(violation: Result): string {
  const targets = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
  return `${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help}: ${targets}`;
}

function isFailing(violation: Result): boolean {
  return violation.impact != null && FAILING_IMPACTS.includes(violation.impact);
}

async function markSkipped(page: Page, exceptions: readonly RuleException[]): Promise<void> {
  for (const { rule, element } of exceptions) {
    await element(page).evaluateAll(
      (elements, { attribute, id }) => {
        for (const found of elements) {
          const ids = new Set((found.getAttribute(attribute) ?? '').split(' ').filter(Boolean));
          ids.add(id);
          found.setAttribute(attribute, [...ids].join(' '));
        }
      },
      { attribute: SKIP_ATTRIBUTE, id: rule },
    );
  }
}

/**
 * The serious and critical findings on the page as it stands. Every rule runs
 * over the whole page, except that a rule with exceptions runs on its own,
 * without the excepted elements.
 */
export async function seriousViolations(page: Page, exceptions: readonly RuleException[] = []): Promise<string[]> {
  await markSkipped(page, exceptions);
  const rulesWithExceptions = [...new Set(exceptions.map((exception) => exception.rule))];
  const builders = [new AxeBuilder({ page }).disableRules(rulesWithExceptions)];
  for (const rule of rulesWithExceptions) {
    builders.push(new AxeBuilder({ page }).withRules(rule).exclude(`[${SKIP_ATTRIBUTE}~="${rule}"]`));
  }
  // One run at a time: runs in the same page share the checker's state.
  const results: AxeResults[] = [];
  for (const builder of builders) results.push(await builder.analyze());
  return results.flatMap((result) => result.violations.filter(isFailing).map(describeViolation));
}

// The accessibility checks themselves: what they must catch, on small pages of their own (no demo server).
import { expect, test } from '@playwright/test';

import { checkScreen, installAxe } from './accessibility';
import { test as appTest } from './fixtures';

/**
 * The language, title and main landmark keep page-level findings out of the result, so what is
 * reported comes from the body under test.
 */
const page = (body: string) => `<!doctype html><html lang="en"><head><title>Check</title></head><body><main>${body}</main></body></html>`;

test.describe('the screen checks', () => {
  test.beforeEach(async ({ page: p }) => {
    await installAxe(p);
    await p.goto('about:blank');
  });

  // Each row is a test name, a body and the rule ids expected, which must be in sorted order. A
  // body breaks one rule at most: the 38 × 38 button carries a label, so only its size is
  // reported.
  const cases: [string, string, string[]][] = [
    ['a readable page with a big enough button', '<p style="color:#0f172a">Fees</p><button style="width:120px;height:44px">Pay</button>', []],
    ['faint grey text on the page background', '<p style="color:#94a3b8;background:#f6f7fb">Due 2 Jan</p>', ['color-contrast']],
    ['a button drawn 38 × 38', '<button aria-label="Question palette" style="width:38px;height:38px"></button>', ['target-size-44']],
    ['aria-selected on a button', '<button aria-selected="true" style="width:44px;height:44px">3</button>', ['aria-allowed-attr']],
    ['a progress bar without a name', '<div role="progressbar" aria-valuenow="40" aria-valuemin="0" aria-valuemax="100"></div>', ['aria-progressbar-name']],
  ];
  for (const [what, body, rules] of cases) {
    test(what, async ({ page: p }) => {
      await p.setContent(page(body));
      const found = await checkScreen(p, { settleMs: 1000 });
      // The whole list is compared, so an extra finding fails the case just as a missing one does.
      expect(found.map((f) => f.rule).sort()).toEqual(rules);
    });
  }
});

appTest.describe('every screen a browser test visits is checked', () => {
  appTest('a fault on a screen fails the test that showed it', async ({ page }) => {
    // Turns the outcome round: this test passes only if its body or fixtures fail. Nothing here
    // calls checkScreen, so the fault has to be caught through the fixtures' page.
    appTest.fail();
    await page.goto('/login');
    await page.getByText('Welcome back').waitFor();
    await page.evaluate(() => {
      const line = document.createElement('p');
      line.textContent = 'Hard to read';
      // Fixed on top with its own white background, the line has a contrast of about 1.5:1
      // whatever lies beneath, far under the 4.5:1 that WCAG AA asks of normal text.
      line.style.cssText = 'position:fixed;top:0;left:0;z-index:9;margin:0;background:#ffffff;color:#cbd5e1';
      document.body.appendChild(line);
    });
    // Acting on the screen is when it is looked at.
    await page.getByLabel('Email').fill('student@demo.lumora');
  });
});

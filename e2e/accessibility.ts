// Accessibility checks of whatever screen a browser test shows: axe-core's rules (serious and critical
// findings fail) and the size of every tappable control (44 × 44 at least).
import fs from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Controls smaller than this (in CSS pixels, either side) are too hard to hit on a phone. */
export const MIN_TARGET = 44;

const TAPPABLE = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'];

export interface Finding {
  /** The screen's path when the finding was made. */
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Makes axe-core available in every document the page loads. */
export async function installAxe(page: Page): Promise<void> {
  await page.addInitScript({ content: axeSource });
}

/** Waits (up to `timeoutMs`) until no spinner is shown and the page has stopped changing for a moment. */
async function settle(page: Page, timeoutMs: number): Promise<void> {
  await page.evaluate(
    ({ timeoutMs }) =>
      new Promise<void>((resolve) => {
        const started = Date.now();
        let last = Date.now();
        const observer = new MutationObserver(() => {
          last = Date.now();
        });
        observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
        const spinning = () =>
          Array.from(document.querySelectorAll('[aria-label="Loading"]')).some((el) => (el as HTMLElement).offsetParent !== null);
        const tick = () => {
          const now = Date.now();
          if (now - started > timeoutMs || (!spinning() && now - last >= 300)) {
            observer.disconnect();
            resolve();
          } else setTimeout(tick, 50);
        };
        tick();
      }),
    { timeoutMs },
  );
}

function fromAxe(screen: string, results: AxeResults): Finding[] {
  return results.violations
    .filter((v: Result) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`),
    }));
}

/** Tappable controls drawn smaller than MIN_TARGET on either side. */
async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const small = await page.evaluate(
    ({ roles, min }) => {
      const selector = roles.map((r) => `[role="${r}"]`).concat('a[href]', 'button', 'input[type="checkbox"]').join(',');
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[aria-hidden="true"]') || el.offsetParent === null) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40);
          out.push(`${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)} × ${Math.round(box.height)}`);
        }
      }
      return out;
    },
    { roles: TAPPABLE, min: MIN_TARGET },
  );
  return small.length
    ? [{ screen, rule: 'target-size-44', impact: 'serious', help: `Tappable controls are at least ${MIN_TARGET} × ${MIN_TARGET}`, nodes: small }]
    : [];
}

/** One check of the screen as it is now. Throws when the page navigates away in the middle. */
export async function checkScreen(page: Page, options: { settleMs?: number } = {}): Promise<Finding[]> {
  await settle(page, options.settleMs ?? 5000);
  const screen = new URL(page.url()).pathname;
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe?: typeof import('axe-core') }).axe;
    if (!axe) throw new Error('axe-core was not injected into the page.');
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return [...fromAxe(screen, results as AxeResults), ...(await smallTargets(page, screen))];
}

/**
 * The findings that hold on a second look: a control caught mid-press (dimmed) or a screen caught
 * mid-animation is looked at again before it counts.
 */
export async function confirmedFindings(page: Page, options: { settleMs?: number } = {}): Promise<Finding[]> {
  const first = await checkScreen(page, options);
  if (first.length === 0) return first;
  const again = await checkScreen(page, options);
  const key = (f: Finding) => `${f.screen} ${f.rule}`;
  const seen = new Set(again.map(key));
  return first.filter((f) => seen.has(key(f))).map((f) => again.find((g) => key(g) === key(f))!);
}

export function describeFindings(findings: Finding[]): string {
  return findings
    .map((f) => `${f.screen}: [${f.impact}] ${f.rule}: ${f.help}\n${f.nodes.map((n) => `    - ${n}`).join('\n')}`)
    .join('\n');
}

/** Merges findings so that one rule on one screen is reported once. */
export function addFindings(into: Finding[], found: Finding[]): void {
  for (const f of found) {
    const existing = into.find((g) => g.screen === f.screen && g.rule === f.rule);
    if (!existing) into.push(f);
    else for (const n of f.nodes) if (!existing.nodes.includes(n)) existing.nodes.push(n);
  }
}

// Every screen of each role in the pseudo-language (each message bracketed and 40 % longer) at a small
// phone's width: no text may be cut off, run past the screen's edge or run over another text. The
// pseudo-language is kept in the device's preferences as a chosen language is; no choice offers it.
import type { Page } from '@playwright/test';

import { pseudoText } from '../src/i18n/pseudo';
import { PREFERENCES_KEY } from '../src/preferences/preferencesKey';

import { apiGet, expect, signIn, test, type DemoRole } from './fixtures';
import { describeFaults, layoutFaults } from './layout';

/** A small phone: the narrowest the app is drawn for. */
test.use({ viewport: { width: 360, height: 740 }, bothThemes: false });

async function showInPseudoLanguage(page: Page): Promise<void> {
  await page.evaluate((key) => window.localStorage.setItem(key, JSON.stringify({ language: 'en-XA', theme: 'light' })), PREFERENCES_KEY);
}

/** Opens each address and collects what does not fit. */
async function looksOver(page: Page, addresses: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const address of addresses) {
    await page.goto(address);
    // The screen is drawn in the pseudo-language once its words are bracketed.
    await expect(page.getByText(/^\[.*\]$/).first()).toBeVisible();
    await page.waitForFunction(() => !Array.from(document.querySelectorAll('[aria-label*="Loading"]')).some((el) => (el as HTMLElement).offsetParent !== null));
    await page.waitForTimeout(300);
    found.push(...describeFaults(address, await layoutFaults(page)));
  }
  return found;
}

interface Listed {
  tests: { id: number; attempt?: { status?: string } | null }[];
}

const addressesOf: Record<DemoRole, (page: Page) => Promise<string[]>> = {
  student: async (page) => {
    const { tests } = await apiGet<Listed>(page, '/student/tests');
    const done = tests.find((t) => t.attempt?.status === 'submitted');
    const { series } = await apiGet<{ series: { id: number }[] }>(page, '/student/test-series');
    const { assignments } = await apiGet<{ assignments: { id: number }[] }>(page, '/student/assignments');
    const { payments } = await apiGet<{ payments: { id?: number }[] }>(page, '/student/fees');
    const paid = payments.find((p) => typeof p.id === 'number');
    return [
      '/',
      '/tests',
      '/fees',
      '/more',
      '/notifications',
      '/profile',
      '/settings',
      '/change-password',
      `/test/${tests[0].id}`,
      ...(done ? [`/test/${done.id}/result`] : []),
      ...(series[0] ? [`/series/${series[0].id}`] : []),
      '/attendance',
      '/assignments',
      ...(assignments[0] ? [`/assignment/${assignments[0].id}`] : []),
      '/classes',
      '/materials',
      '/exams',
      '/library',
      '/notices',
      '/progress',
      '/alerts',
      ...(paid ? [`/receipt/${paid.id}`] : []),
    ];
  },
  parent: async () => ['/', '/fees', '/attendance', '/exams', '/library', '/notices', '/communications', '/progress', '/more', '/profile', '/alerts'],
  staff: async (page) => {
    const { tests } = await apiGet<{ tests: { id: number; is_live?: boolean }[] }>(page, '/staff/tests');
    const live = tests.find((t) => t.is_live) ?? tests[0];
    const { rows } = await apiGet<{ rows: { student_id: number }[] }>(page, `/staff/tests/${live.id}/live`);
    const { students } = await apiGet<{ students: { id: number }[] }>(page, '/staff/students');
    return [
      '/',
      '/more',
      '/staff/students',
      `/staff/student/${students[0].id}`,
      '/staff/dues',
      '/staff/notices',
      '/staff/tests',
      '/staff/enquiries',
      '/staff/roll-call',
      `/staff/test/${live.id}/live`,
      ...(rows[0] ? [`/staff/test/${live.id}/student/${rows[0].student_id}`] : []),
      `/staff/test/${tests[0].id}/spread`,
    ];
  },
};

test.describe('longer words at a small phone width', () => {
  for (const role of ['student', 'parent', 'staff'] as const) {
    test(`every ${role} screen keeps its words whole and apart`, async ({ page }) => {
      await signIn(page, role);
      const addresses = await addressesOf[role](page);
      await showInPseudoLanguage(page);
      const faults = await looksOver(page, addresses);
      if (role === 'staff') {
        // A screens' group comes with the screens' bundle, after the language was chosen: bracketed all the same.
        await page.goto('/staff/tests');
        await expect(page.getByText(pseudoText('Live'), { exact: true }).first()).toBeVisible();
      }
      await page.screenshot({ path: test.info().outputPath(`pseudo-${role}-last.png`), fullPage: true });
      expect(faults, faults.join('\n')).toEqual([]);
    });
  }
});

/*
 * Browser tests of the two student screens that lead out of the app: live classes joined in a new
 * tab, and study materials that download or open an outside link. Each test stubs outside sites
 * before signing in, then reads the API to choose its cases and acts on them through the screen.
 * New tabs and downloads arrive as events, so each wait is started before the click that causes
 * it. Both tests end by checking the context's open pages, which shows whether a tab was left
 * behind.
 */
import fs from 'node:fs';

import type { BrowserContext } from '@playwright/test';

import type { JoinReply, MaterialsReply, OnlineClassesReply } from '../src/api/types';

import { alertButton, apiGet, cardTitled, expect, openFromMore, signIn, test, tokenOf } from './fixtures';

/** Outside sites answer with a small page of their own: the tests never leave the machine. */
async function stubOutsideSites(context: BrowserContext) {
  // Set on the context and not on one page, so that it also covers tabs the app opens. Only https
  // addresses match; requests over plain http go through as usual.
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Outside</title><p>Outside site</p>' }),
  );
}

test.describe('online classes and study materials', () => {
  test('a student joins a live class in a new tab; a class without a link says so', async ({ page, context }) => {
    await stubOutsideSites(context);
    await signIn(page, 'student');
    const { classes } = await apiGet<OnlineClassesReply>(page, '/student/online-classes');
    // Which joinable class has a link only the join request tells.
    const linkOf = async (id: number | string) => {
      // This request doesn't pass through the app's own code, so the session's token has to be
      // added by hand.
      const res = await page.request.post(`/api/student/online-classes/${id}/join`, {
        headers: { Authorization: `Bearer ${await tokenOf(page)}` },
        data: {},
      });
      expect(res.ok()).toBeTruthy();
      // A missing link becomes an empty string, so one comparison below separates the classes with
      // a link from those without.
      return ((await res.json()) as JoinReply).meeting_link ?? '';
    };
    const joinable = [];
    // The requests run one after another, and each is a real join made before the screen is
    // touched.
    for (const c of classes.filter((x) => x.is_live && x.can_join)) joinable.push({ ...c, link: await linkOf(c.id) });
    const withLink = joinable.find((c) => c.link !== '');
    const withoutLink = joinable.find((c) => c.link === '');
    expect(withLink && withoutLink, 'the demo student has live classes with and without a link').toBeTruthy();

    await openFromMore(page, 'Online Classes', /\/classes$/);
    await expect(page.getByText('GOOGLE MEET', { exact: true }).first()).toBeVisible();

    // The tab opens empty within the tap; the link from the join reply is then loaded into it.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: `Join ${withLink!.title}`, exact: true }).click();
    const tab = await popup;
    // The tab may still be blank when the event arrives, so its address is waited for before its
    // content is read.
    await tab.waitForURL(withLink!.link);
    await expect(tab.getByText('Outside site')).toBeVisible();
    await tab.close();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.getByRole('button', { name: `Join ${withoutLink!.title}`, exact: true }).click();
    await expect(page.getByRole('alert', { name: 'No link' })).toContainText('This class has no meeting link yet.');
    await alertButton(page, 'No link', 'OK');
    // A join that gives no link must not leave the button disabled.
    await expect(page.getByRole('button', { name: `Join ${withoutLink!.title}`, exact: true })).toBeEnabled();
    await expect(page).toHaveURL(/\/classes$/);
    // The tab taken for the missing link was closed again.
    expect(context.pages()).toEqual([page]);
  });

  test('a material with a file downloads through its signed address; one with an outside link opens it', async ({ page, context }) => {
    await stubOutsideSites(context);
    await signIn(page, 'student');
    const { materials, issued } = await apiGet<MaterialsReply>(page, '/student/materials');
    // Chosen by title as well, because the download's file name and PDF content are checked below.
    const withFile = materials.find((m) => m.has_file && m.title === 'Physics formula sheet')!;
    const withLink = materials.find((m) => !!m.external_url)!;
    // A material with neither file nor link is still listed, but as plain text: its title must be
    // visible while no button carries it.
    const closedOff = materials.find((m) => !m.has_file && !m.external_url)!;
    expect(withFile && withLink && closedOff, 'the demo materials hold files, links and neither').toBeTruthy();

    await openFromMore(page, 'Study Materials', /\/materials$/);
    // The heading is expected only when something was issued; with an empty list nothing is
    // checked about it.
    if (issued.length > 0) await expect(page.getByText('Material statement — items with you')).toBeVisible();
    await expect(page.getByText(closedOff.title, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: cardTitled(closedOff.title) })).toHaveCount(0);

    // The signed address turns into a download, which the browser hands to the app's page without a tab.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: cardTitled(withFile.title) }).click();
    const download = await downloaded;
    const address = new URL(download.url());
    // The file must come from the app's own origin, under the material's id. Of the signature only
    // its presence is checked, as its value can't be known beforehand.
    expect(address.origin).toBe(new URL(page.url()).origin);
    expect(address.pathname).toBe(`/files/materials/${withFile.id}`);
    expect(address.searchParams.get('sig')).toBeTruthy();
    expect(download.suggestedFilename()).toBe('physics-formula-sheet.pdf');
    // Waits for the download to finish, then reads its first five bytes: a PDF starts with this
    // marker, while an error page saved under the same name would not.
    expect(fs.readFileSync(await download.path()).subarray(0, 5).toString()).toBe('%PDF-');

    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: cardTitled(withLink.title) }).click();
    const tab = await popup;
    await tab.waitForURL(withLink.external_url!);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The download left no tab behind: the app and the outside link's tab.
    expect(context.pages()).toHaveLength(2);
  });
});

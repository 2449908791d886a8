/**
 * Project and activity-type lists, the selection pages' hand-back, and the details pages, in the built
 * app against the mock Web API.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { paramsOfPage, pushOverTop, stack, topPage } from './support/navigation';
import { apiPaths } from './support/requests';
import { englishForSession } from './support/session';

/** A plain page to lie below a selection page as the receiver of the pick. */
const CALLER_HASH = '#/page-note';

/**
 * The test id is looked up inside the top page only, so a slide of the same name on a page lower
 * in the stack is not matched.
 */
const slide = (page: Page, name: 'favorites' | 'last' | 'search'): Locator =>
  topPage(page).getByTestId(`slide-${name}`);

/** Shows the slide at `index` through its pager dot, as a user would. */
async function showSlide(page: Page, index: number): Promise<void> {
  // Dots count from 0 in slide order: on the project list 0 is the favourites, 1 the last used and
  // 2 the search.
  await topPage(page).locator('.swiper-pagination-bullet').nth(index).click();
  // Waits until the dot is marked active, so a caller's next step does not run against the slide
  // that is still being left. The pattern may match anywhere in the class attribute, whatever
  // other classes the dot has.
  await expect(topPage(page).locator('.swiper-pagination-bullet').nth(index)).toHaveClass(
    /swiper-pagination-bullet-active/,
  );
}

/**
 * Polls until at least `count` API requests are logged, then reads the log afresh. The minimum
 * only ends the wait: a surplus request already logged is in the returned list too, and so fails a
 * caller's exact comparison. The count runs from the last `clearLog`.
 */
async function waitForRequests(mockApi: Parameters<typeof apiPaths>[0], count: number) {
  await expect.poll(async () => (await apiPaths(mockApi)).length).toBeGreaterThanOrEqual(count);
  return apiPaths(mockApi);
}

const title = (page: Page): Locator => topPage(page).locator('ion-title');

/** A colour as the browser computes it (for comparing a custom property with a computed colour). */
function toRgb(color: string): string {
  // Runs in the browser through `page.evaluate`, which ships only the function's source. It may
  // therefore use its argument and browser globals, but nothing else from this module.
  const probe = document.createElement('div');
  // The text of a custom property can carry surrounding blanks, hence the trim. A value that is no
  // valid colour is ignored by the style, and the probe then reports the colour it inherits.
  probe.style.color = color.trim();
  // The probe has to be in the document while it is measured, as a detached element has no
  // computed colour. The value is also read before `remove`, because a computed style is live.
  document.body.append(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  return computed;
}

test.describe('project list page', () => {
  test('requests the favourites only, then each shown slide again', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-project', texts: englishForSession });
    // Waiting for the three rows ensures that the favourites' reply has arrived before the log is
    // read once, without polling, below.
    await expect(slide(page, 'favorites').getByTestId('project-row')).toHaveCount(3);
    await expect(title(page)).toHaveText('Favourites');
    expect(await apiPaths(mockApi)).toEqual(['/api/project/getfavorites']);

    // Emptying the log before each slide change lets the exact comparison that follows cover just
    // the requests of that one change.
    await mockApi.clearLog();
    await showSlide(page, 1);
    await expect(title(page)).toHaveText('Recently used');
    expect(await waitForRequests(mockApi, 1)).toEqual(['/api/project/getmru']);
    await expect(slide(page, 'last').getByTestId('project-row').first()).toBeVisible();

    await mockApi.clearLog();
    // Going back to a slide that was loaded before must request it again: the list page does not
    // settle for the rows it already has.
    await showSlide(page, 0);
    await expect(title(page)).toHaveText('Favourites');
    expect(await waitForRequests(mockApi, 1)).toEqual(['/api/project/getfavorites']);

    await mockApi.clearLog();
    await showSlide(page, 2);
    await expect(title(page)).toHaveText('Search');
    expect(await waitForRequests(mockApi, 1)).toEqual(['/api/project/search']);
  });

  test('a favourite toggle on the last-used slide shows its toast, reloads that slide only and turns the icon', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-project', texts: englishForSession });
    await expect(slide(page, 'favorites').getByTestId('project-row')).toHaveCount(3);
    await showSlide(page, 1);
    // Locators are resolved anew at each use, so `first` and `icon` still point at the first row
    // after the reload has rebuilt the list.
    const first = slide(page, 'last').getByTestId('project-row').first();
    await expect(first).toContainText('Website Relaunch');
    const icon = first.locator('img');
    await expect(icon).toHaveAttribute('src', 'assets/icon-folder-yellow.png');

    await mockApi.clearLog();
    await first.getByTestId('row-favorite').click();
    await expect(page.locator('ion-toast.toast-success')).toContainText(
      'The project has been removed from the favourites.',
    );
    await expect(icon).toHaveAttribute('src', 'assets/icon-folder-blue.png');
    // The order matters: the change is sent first and the list is read after it, so the reloaded
    // row already carries the new state. A reload of the favourites logged by now would be a third
    // entry and fail the comparison.
    expect(await waitForRequests(mockApi, 2)).toEqual([
      '/api/project/removefavorite',
      '/api/project/getmru',
    ]);
    // The favourites keep the row until their slide shows again.
    await expect(slide(page, 'favorites').getByTestId('project-row')).toHaveCount(3);

    await first.getByTestId('row-favorite').click();
    // The toast of the removal may still be on screen. Without `last()` two matches would break
    // the strict single-element check.
    await expect(page.locator('ion-toast.toast-success').last()).toContainText(
      'The project has been added to the favourites.',
    );
    await expect(icon).toHaveAttribute('src', 'assets/icon-folder-yellow.png');
  });

  test('Enter in an empty box searches with the empty text; the no-data line shows only after a search', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-project', texts: englishForSession });
    await expect(slide(page, 'favorites').getByTestId('project-row')).toHaveCount(3);
    // Has to be scripted before the slide is shown, since showing it sends a search of its own.
    // That search uses up the single empty reply, and the one sent by Enter gets the mock's normal
    // hits again.
    await mockApi.script({ path: '/api/project/search', body: [], times: 1 });
    await showSlide(page, 2);
    // The favourites' request is in the log as well, so only the latest entry is compared.
    await expect.poll(async () => (await apiPaths(mockApi)).at(-1)).toBe('/api/project/search');
    const noData = slide(page, 'search').getByTestId('no-data');
    // The automatic search came back empty, yet the line must stay away: it belongs to searches
    // the user starts.
    await expect(noData).toHaveCount(0);
    // The search button stands out from the page, whatever the background.
    const [iconColor, background] = await topPage(page).evaluate((host) => [
      getComputedStyle(host.querySelector('[data-testid="search-button"] ion-icon')!).color,
      getComputedStyle(host.querySelector('ion-content')!).getPropertyValue('--background'),
    ]);
    // The icon's colour is a computed value, while the background is the raw text of a custom
    // property. `toRgb` brings the latter into the same form, for example `#ffffff` into `rgb(255,
    // 255, 255)`; otherwise the two would differ even for equal colours.
    expect(iconColor).not.toBe(await page.evaluate(toRgb, background));

    await mockApi.clearLog();
    // Ionic can put a temporary copy of the input next to the real one while it handles focus.
    // Leaving out `cloned-input` keeps the locator at one element.
    const box = slide(page, 'search').locator('ion-input input:not(.cloned-input)');
    await box.click();
    await box.press('Enter');
    await expect.poll(async () => (await mockApi.log()).length).toBe(1);
    const [sent] = await mockApi.log();
    // The parameter is sent with an empty value, not left out. The log holds the query as pairs of
    // name and value.
    expect(sent.query).toContainEqual(['searchParam', '']);
    await expect(slide(page, 'search').getByTestId('project-row').first()).toBeVisible();
    await expect(noData).toHaveCount(0);

    // No project matches this text, so here the user's own search ends empty and the no-data line
    // has to appear.
    await box.fill('zzz');
    await slide(page, 'search').getByTestId('search-button').click();
    await expect(noData).toBeVisible();
    await expect(slide(page, 'search').getByTestId('project-row')).toHaveCount(0);
  });
});

test('project search: a slow reply to an earlier search does not replace the hits of the later one', async ({
  page,
  app,
  mockApi,
}) => {
  await app.startSession({ hash: '#/page-project', texts: englishForSession });
  await expect(slide(page, 'favorites').getByTestId('project-row')).toHaveCount(3);
  await showSlide(page, 2);
  await expect.poll(async () => (await apiPaths(mockApi)).at(-1)).toBe('/api/project/search');
  const hits = slide(page, 'search').getByTestId('project-row');
  // The automatic search must be finished before the delay is scripted, or it could take the one
  // delayed reply meant for "Relaunch".
  await expect(hits.first()).toBeVisible();

  await mockApi.script({ path: '/api/project/search', delayMs: 1500, times: 1 });
  // The wait is set up before the search is sent and deliberately not awaited yet, so the response
  // cannot slip by unnoticed while the second search runs.
  const slowReply = page.waitForResponse((r) => r.url().includes('searchParam=Relaunch'));
  const box = slide(page, 'search').locator('ion-input input:not(.cloned-input)');
  await box.fill('Relaunch');
  await box.press('Enter');
  await box.fill('Kassensystem');
  await box.press('Enter');
  // Reached while the first reply is still held back for its 1500 ms: the later search shows its
  // single hit without waiting for the earlier one.
  await expect(hits).toHaveCount(1);
  await expect(hits).toContainText('Kassensystem');
  // `finished` resolves once the whole body has arrived, so from here on the outdated hits are in
  // the browser and could be shown.
  await (await slowReply).finished();
  // Time for the app to take a late reply in, had it kept it.
  await page.waitForTimeout(300);
  // The same two checks as before the late reply; only now do they prove that it was dropped.
  await expect(hits).toHaveCount(1);
  await expect(hits).toContainText('Kassensystem');
});

test('project list: a tap on a row text does nothing; the chevron opens the project details', async ({
  page,
  app,
}) => {
  await app.startSession({ hash: '#/page-project', texts: englishForSession });
  const row = slide(page, 'favorites').getByTestId('project-row').first();
  await row.getByTestId('row-text').click();
  await row.getByTestId('row-details').click();
  // The exact stack also covers the tap on the text: a page opened by it would be one entry more.
  await expect.poll(() => stack(page)).toEqual(['page-project', 'page-project-details']);
  await expect(topPage(page).getByTestId('details-list')).toContainText('Website Relaunch');
  await expect.poll(() => page.url()).toMatch(/#\/page-project-details\/101$/);
});

test.describe('activity-type list page', () => {
  test('loads last used and favourites at once; the button searches with the box; the icon toggles', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-activity', texts: englishForSession });
    await expect(title(page)).toHaveText('Activities');
    await expect(slide(page, 'favorites').getByTestId('activity-row')).toHaveCount(3);
    // Unlike the project list, this page loads two slides on opening, the last used first. The
    // search is not among the requests.
    expect(await apiPaths(mockApi)).toEqual([
      '/api/activitytype/getmru',
      '/api/activitytype/getfavorites',
    ]);

    await mockApi.clearLog();
    await showSlide(page, 2);
    // The title stays the same on the search slide, whereas the project list names the slide
    // shown.
    await expect(title(page)).toHaveText('Activities');
    const box = slide(page, 'search').locator('ion-input input:not(.cloned-input)');
    await box.fill('reise');
    await slide(page, 'search').getByTestId('search-button').click();
    const hit = slide(page, 'search').getByTestId('activity-row');
    await expect(hit).toHaveCount(1);
    await expect(hit).toContainText('Reisezeit');
    // Takes the first request since the log was cleared. If merely showing the slide had sent a
    // search, that one would stand here without "reise" in its query.
    const [sent] = await mockApi.log();
    expect(sent.query).toContainEqual(['searchParam', 'reise']);

    await hit.getByTestId('row-favorite').click();
    await expect(page.locator('ion-toast.toast-success')).toBeVisible();
    await expect(hit.locator('img')).toHaveAttribute('src', 'assets/employee-configs-yellow.png');
  });

  test('a tap on a row text does nothing; the chevron opens the details with the id', async ({
    page,
    app,
  }) => {
    await app.startSession({ hash: '#/page-activity', texts: englishForSession });
    const row = slide(page, 'favorites').getByTestId('activity-row').first();
    await row.getByTestId('row-text').click();
    await row.getByTestId('row-details').click();
    await expect.poll(() => stack(page)).toEqual(['page-activity', 'page-activity-details']);
    // The first details row shows the id, so 201 proves that the tapped row's id reached the
    // details page.
    await expect(topPage(page).locator('.details-row').first()).toContainText('201');
  });
});

test.describe('selection pages', () => {
  // Both selection pages run through the same body. `key` is the name under which the pick is
  // stored in the parameters of the page below.
  for (const [kind, selection, rowId, key] of [
    ['project', 'ProjectSelectionPage', 'project-row', 'project'],
    ['activity type', 'ActivitySelectionPage', 'activity-row', 'activity'],
  ] as const) {
    test(`a picked ${kind} reaches the page below and is there again on its next entry`, async ({
      page,
      app,
    }) => {
      await app.startSession({ hash: CALLER_HASH, texts: englishForSession });
      await expect.poll(() => stack(page)).toEqual(['page-note']);
      await pushOverTop(page, selection);
      const rows = slide(page, 'favorites').getByTestId(rowId);
      // The second row is picked here so that the later pick of the first row gives a different
      // result.
      await expect(rows.nth(1)).toBeVisible();
      // Read before the tap, because the selection page leaves the stack with the pick and its
      // rows go with it.
      const picked = (await rows.nth(1).locator('.row-line').first().textContent())!.trim();
      await rows.nth(1).getByTestId('row-text').click();

      await expect.poll(() => stack(page)).toEqual(['page-note']);
      // Index 0 is the bottom of the stack, here the calling page, whose parameters receive the
      // pick.
      const row = (await paramsOfPage(page, 0))![key] as Record<string, unknown>;
      expect(row['favorite']).toBe(true);
      expect(row['color']).toMatch(/^#[0-9a-f]{6}$/);
      // Looks for the shown text among all values of the row, so the check needs no field name and
      // fits both kinds.
      expect(Object.values(row)).toContain(picked);

      // The next visit, left by its back button, writes nothing: the earlier pick is still there.
      await pushOverTop(page, selection);
      await expect(slide(page, 'favorites').getByTestId(rowId).first()).toBeVisible();
      await topPage(page).getByTestId('page-back').click();
      await expect.poll(() => stack(page)).toEqual(['page-note']);
      expect((await paramsOfPage(page, 0))![key]).toEqual(row);

      // A second pick replaces the first.
      await pushOverTop(page, selection);
      await slide(page, 'favorites').getByTestId(rowId).first().getByTestId('row-text').click();
      await expect.poll(() => stack(page)).toEqual(['page-note']);
      expect((await paramsOfPage(page, 0))![key]).not.toEqual(row);
    });
  }

  for (const [hash, rowId] of [
    ['#/page-project-selection', 'project-row'],
    ['#/page-activity-selection', 'activity-row'],
  ] as const) {
    // Opened by its link, the selection page is the only one on the stack and has no page below to
    // take the pick. The pick then leaves the dashboard as the sole page instead of an empty
    // stack.
    test(`a pick on ${hash} opened by its deep link goes home`, async ({ page, app }) => {
      await app.startSession({ hash, texts: englishForSession });
      const row = slide(page, 'favorites').getByTestId(rowId).first();
      await expect(row).toBeVisible();
      await row.getByTestId('row-text').click();
      await expect.poll(() => stack(page)).toEqual(['page-dashboard']);
    });
  }
});

test.describe('project details page', () => {
  test('requests each slide once, also after swiping back and forth', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-project-details/101', texts: englishForSession });
    await expect(topPage(page).getByTestId('details-list')).toBeVisible();
    // Visits every slide more than once, counting slide 0 as shown on opening. `showSlide` waits
    // for each change, so no visit is skipped.
    for (const index of [1, 2, 1, 0, 2, 0]) await showSlide(page, index);
    await expect(topPage(page).getByTestId('address-group').first()).toBeVisible();
    // One request per slide in the order of first showing: details on opening, then positions,
    // then addresses. Unlike the list pages, a slide shown again keeps what it loaded.
    expect(await apiPaths(mockApi)).toEqual([
      '/api/project/getinfo',
      '/api/logspread/getbyproject',
      '/api/project/getaddresses',
    ]);
  });

  test('a failed slide is not requested again while the page stays', async ({
    page,
    app,
    mockApi,
  }) => {
    // Scripted before the app starts, so the failure is in place whenever the positions are first
    // requested.
    await mockApi.script({
      path: '/api/logspread/getbyproject',
      status: 500,
      body: { Message: 'Down' },
    });
    await app.startSession({ hash: '#/page-project-details/101', texts: englishForSession });
    await expect(topPage(page).getByTestId('details-list')).toBeVisible();
    await showSlide(page, 1);
    // The failure is reported in an alert, which has to be closed before the pager can be used
    // again.
    await page.locator('.velorin-alert .velorin-alert-ok').click();
    await showSlide(page, 0);
    await showSlide(page, 1);
    await expect(page.locator('.velorin-alert')).toHaveCount(0);
    // The log also holds the request made on opening the page, so only the failing path is
    // counted. Exactly one entry means that the second showing did not retry.
    expect(
      (await apiPaths(mockApi)).filter((path) => path === '/api/logspread/getbyproject'),
    ).toHaveLength(1);
    await expect(topPage(page).getByTestId('position-row')).toHaveCount(0);
  });

  test('a read-only delete does nothing; a confirmed delete removes only that row and reloads nothing', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-project-details/101', texts: englishForSession });
    await showSlide(page, 1);
    const rows = topPage(page).getByTestId('position-row');
    await expect(rows.first()).toBeVisible();
    // `count` does not wait for rows, which is why the first row's visibility is awaited before
    // it.
    const count = await rows.count();

    // `has` and `hasNot` split the rows by whether they contain a read-only delete button. The two
    // picks can therefore never be the same row.
    const readonly = rows.filter({ has: page.locator('.position-delete.readonly') }).first();
    await readonly.getByTestId('position-delete').click();
    await expect(page.locator('.velorin-confirm')).toHaveCount(0);
    await expect(rows).toHaveCount(count);

    const editable = rows.filter({ hasNot: page.locator('.position-delete.readonly') }).first();
    // Taken before the delete: afterwards `editable` would resolve to the next row that fits.
    const text = await editable.textContent();
    await mockApi.clearLog();
    await editable.getByTestId('position-delete').click();
    await page.locator('.velorin-confirm .velorin-confirm-yes').click();
    await expect(rows).toHaveCount(count - 1);
    await expect(rows.filter({ hasText: text!.trim() })).toHaveCount(0);
    // A reload of the positions would show up as a second entry. The row thus goes from the list
    // without the server being asked again.
    expect(await apiPaths(mockApi)).toEqual(['/api/logspread/deletelogspread']);
  });

  test('the client link, an address row and a position open their pages with their ids', async ({
    page,
    app,
  }) => {
    await app.startSession({ hash: '#/page-project-details/101', texts: englishForSession });
    const link = topPage(page).getByRole('link', { name: /Alpenblick Hotels AG/ });
    await link.click();
    await expect.poll(() => stack(page)).toEqual(['page-project-details', 'page-address-details']);
    await expect.poll(() => page.url()).toMatch(/#\/page-address-details\/\d+$/);
    await topPage(page).getByTestId('page-back').click();
    // The stack must be back to one page before the next step, since `topPage` would otherwise
    // still find the address page.
    await expect.poll(() => stack(page)).toEqual(['page-project-details']);

    await showSlide(page, 2);
    const row = topPage(page).getByTestId('address-row').first();
    // The name is kept to check that the address page shows the tapped person and not just some
    // address.
    const name = (await row.locator('.address-name').textContent())!.trim();
    await row.getByTestId('address-open').click();
    await expect.poll(() => stack(page)).toEqual(['page-project-details', 'page-address-details']);
    await expect(topPage(page)).toContainText(name);
    await topPage(page).getByTestId('page-back').click();
    await expect.poll(() => stack(page)).toEqual(['page-project-details']);

    await showSlide(page, 1);
    await topPage(page).getByTestId('position-open').first().click();
    await expect.poll(() => stack(page)).toEqual(['page-project-details', 'page-position']);
    await expect.poll(() => page.url()).toMatch(/#\/page-position\/\d+$/);
  });

  test('"#/page-project-details/42" loads project 42; markup in its texts shows as text', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-project-details/42', texts: englishForSession });
    const list = topPage(page).getByTestId('details-list');
    await expect(list).toContainText('Facility Management Pilot');
    // Reads the log itself and not `apiPaths`, which returns paths without their queries.
    const [info] = (await mockApi.log()).filter((entry) => entry.path === '/api/project/getinfo');
    expect(info.query).toContainEqual(['genProjectID', '42']);

    const description = list.getByTestId('long-Description');
    // Text content is compared, so the tags are found only if they were put in as characters. Had
    // they been parsed as markup, the text would be just "Wichtig:".
    await expect(description).toContainText('<b>Wichtig:</b>');
    // The counterpart to the check above: none of these elements may have been created from the
    // texts.
    await expect(list.locator('b, img, script')).toHaveCount(0);
    // The client has no address record: its line is text, not a link.
    await expect(list.getByTestId('address-link')).toHaveCount(0);
    // Checked by role as well as by test id, so a link without the test id would also be noticed.
    await expect(list.getByRole('link', { name: /^Genossenschaft Sonnenhalde/ })).toHaveCount(0);
    await expect(list).toContainText('Genossenschaft Sonnenhalde');

    // A tap on the description opens its text in a popover. That is a second place where markup
    // could be parsed, so both checks are repeated there.
    await description.click();
    const popover = page.locator('ion-popover [data-testid="long-text"]');
    await expect(popover).toContainText('<img src="x" onerror="alert(1)">');
    await expect(page.locator('ion-popover img')).toHaveCount(0);
  });
});

test('"#/page-activity-details/7" loads activity type 7', async ({ page, app, mockApi }) => {
  await app.startSession({ hash: '#/page-activity-details/7', texts: englishForSession });
  const rows = topPage(page).locator('.details-row');
  // The exact count fixes the positions used below: index 2 is the third row and index 7 the last.
  await expect(rows).toHaveCount(8);
  await expect(rows.nth(2)).toContainText('Dokumentation');
  await expect(rows.nth(7)).toContainText('Time');
  const [read] = (await mockApi.log()).filter(
    (entry) => entry.path === '/api/activitytype/readactivitytype',
  );
  // The id from the hash arrives as the string "7", as query values are text.
  expect(read.query).toContainEqual(['activityID', '7']);
});

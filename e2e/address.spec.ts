/*
 * Checks the address search, the slides of the address details and the relations tree, both by
 * what the page shows and by the requests the mock server logged. Each test starts a session at
 * the hash of its page, moves between slides with showSlide and reads the open pages with stack.
 * The request log runs on through a test, so a count covers everything since the start or the last
 * clearLog. Expected names, rows and numbers follow the mock's seed data and have to change with
 * it.
 */
import type { Locator } from '@playwright/test';
import { bulkAddressCount, bulkAddressWord } from '../mock-api/seed-address';
import { expect, test } from './support/fixtures';
import { addressTexts } from './support/address';
import { showSlide, stack, topPage } from './support/navigation';
import { apiCalls, count } from './support/requests';

test.describe('address search', () => {
  test('sends nothing on opening or for an empty box, sends blanks encoded, and a chevron opens the hit', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-address-selection', texts: addressTexts });
    await expect(topPage(page).locator('ion-title')).toHaveText('Adresse suchen');
    // Ionic can put a copy of a focused input, with the class cloned-input, beside the real one;
    // without the exclusion the locator could match both and fail.
    const box = topPage(page).getByTestId('address-search-box').locator('input:not(.cloned-input)');
    await expect(box).toBeVisible();
    const noData = topPage(page).getByTestId('address-no-data');
    await expect(noData).toHaveCount(0);
    expect(await count(mockApi, '/api/address/search')).toBe(0);

    await topPage(page).getByTestId('address-search-button').click();
    await expect(noData).toHaveText('Keine Daten vorhanden');
    // The message above proves that the click has been handled, so a count of 0 means an empty box
    // is answered without asking the server.
    expect(await count(mockApi, '/api/address/search')).toBe(0);

    await box.fill('  ');
    await box.press('Enter');
    await expect.poll(() => count(mockApi, '/api/address/search')).toBe(1);
    const [blank] = await apiCalls(mockApi, '/api/address/search');
    // The raw query is checked because a parsed one would hide the encoding. Two blanks have to
    // arrive as %20%20, neither trimmed away nor written as plus signs.
    expect(blank.rawQuery).toContain('searchParam=%20%20');
    await expect(noData).toBeVisible();

    await box.fill('Brunner');
    await topPage(page).getByTestId('address-search-button').click();
    const hits = topPage(page).getByTestId('address-hit');
    // An array in toHaveText fixes the number of rows and their order as well as their texts.
    await expect(hits).toHaveText([
      'Brunner Metallbau GmbH Industriestrasse 4 4600 Olten',
      'Brunner Peter Industriestrasse 4 4600 Olten',
    ]);
    await expect(noData).toHaveCount(0);
    // the server's light row colours carry dark text in either theme
    expect(
      await hits
        .first()
        .locator('.hit-text')
        .evaluate((label) => getComputedStyle(label).color),
    ).toBe('rgb(34, 36, 40)');

    // the row's text stays on the page; its chevron opens the address
    await hits.nth(1).locator('.hit-text').click();
    expect(await stack(page)).toEqual(['page-address-selection']);
    await hits.nth(1).getByTestId('address-hit-open').click();
    await expect
      .poll(() => stack(page))
      .toEqual(['page-address-selection', 'page-address-details']);
    // The hit list puts the surname first and the details page the first name, so the same person
    // reads differently here.
    await expect(topPage(page).getByTestId('address-line').first()).toHaveText('Peter Brunner');
    await expect(page).toHaveURL(/#\/page-address-details\/323$/);
  });

  test('a reply of 2 000 hits draws the rows near the view, and scrolling reaches the last one', async ({
    page,
    app,
  }) => {
    await app.startSession({ hash: '#/page-address-selection', texts: addressTexts });
    const box = topPage(page).getByTestId('address-search-box').locator('input:not(.cloned-input)');
    await box.fill(bulkAddressWord);
    await box.press('Enter');
    const hits = topPage(page).getByTestId('address-hit');
    await expect(hits.first()).toHaveText(`${bulkAddressWord} 0001 Ladengasse 1 4500 Solothurn`);
    await expect(hits.first()).toBeInViewport();
    // Of the 2000 hits fewer than 100 may be in the DOM at once. The same limit is checked again
    // at the end of the list, where rows drawn on the way down must have been removed.
    expect(await hits.count()).toBeLessThan(100);

    // the user flings the slide down until it stops at the end
    const slide = topPage(page).locator('swiper-slide');
    // Found by its number, because last() would give whichever row happens to be the last one
    // drawn at the moment.
    const last = hits.filter({ hasText: `${bulkAddressWord} ${bulkAddressCount} ` });
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the slide
    // first.
    await slide.hover();
    // One turn of the wheel may stop short while further rows are being drawn, so the turn and the
    // check are repeated together. The inner timeout is short because the next turn comes only
    // after the check has failed.
    await expect(async () => {
      await page.mouse.wheel(0, 200_000);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
    expect(await hits.count()).toBeLessThan(100);
    // After the scroll, first() means the first row still drawn, not hit 0001; it lies above the
    // visible part of the list.
    await expect(hits.first()).not.toBeInViewport();

    await last.getByTestId('address-hit-open').click();
    await expect
      .poll(() => stack(page))
      .toEqual(['page-address-selection', 'page-address-details']);
    await expect(topPage(page).getByTestId('address-line').first()).toHaveText(
      `${bulkAddressWord} ${bulkAddressCount}`,
    );
  });
});

test.describe('address search under a slow server', () => {
  test('a slow reply to an earlier search does not replace the hits of the later one', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-address-selection', texts: addressTexts });
    const box = topPage(page).getByTestId('address-search-box').locator('input:not(.cloned-input)');
    const hits = topPage(page).getByTestId('address-hit');
    const laterHits = [
      'Alpenblick Hotels AG Höheweg 12 3800 Interlaken',
      'Schneider Martina Höheweg 12 3800 Interlaken',
      'Zimmermann Reto Höheweg 12 3800 Interlaken',
    ];
    // With times set to 1 only the first search is held back by 1500 ms; the second is answered at
    // once and overtakes it.
    await mockApi.script({ path: '/api/address/search', delayMs: 1500, times: 1 });
    // Registered before the search and awaited later, so the reply can't slip by unnoticed.
    const slowReply = page.waitForResponse((r) => r.url().includes('searchParam=Brunner'));
    await box.fill('Brunner');
    await box.press('Enter');
    // The first request has to reach the server before the second search starts, or the delay
    // could fall on the wrong one.
    await expect.poll(() => count(mockApi, '/api/address/search')).toBe(1);
    await box.fill('Alpenblick Hotels');
    await box.press('Enter');
    await expect(hits).toHaveText(laterHits);
    // Waits for the body too, since waitForResponse already resolves when the headers are in.
    await (await slowReply).finished();
    // Time for the app to take a late reply in, had it kept it.
    await page.waitForTimeout(300);
    await expect(hits).toHaveText(laterHits);
  });
});

test.describe('address details', () => {
  test('"#/page-address-details/301" shows the lines of that address; each slide loads once', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-address-details/301', texts: addressTexts });
    const lines = topPage(page).getByTestId('address-line');
    await expect(lines).toHaveText([
      'Alpenblick Hotels AG',
      'Direktion',
      'Höheweg 12',
      '3800 Interlaken',
      'Schweiz',
    ]);
    const info = await apiCalls(mockApi, '/api/address/getinfo');
    // One pair in the list proves two things: getinfo was called once, and with the ID from the
    // hash.
    expect(info.map((entry) => entry.query.find(([key]) => key === 'ID'))).toEqual([['ID', '301']]);

    const title = topPage(page).locator('ion-title');
    // The walk comes back to slides already seen: slide 1 is entered three times, slides 0 and 3
    // twice each. It ends on slide 0, which gives the title checked next.
    for (const index of [1, 0, 1, 3, 2, 3, 1, 0]) await showSlide(page, index);
    await expect(title).toHaveText('Adressdetails');
    for (const path of [
      '/api/address/getinfo',
      '/api/address/getcommunications',
      '/api/address/getrelations',
    ]) {
      // The path is passed as the message, so that a failure names the endpoint that was called
      // too often or not at all.
      expect(await count(mockApi, path), path).toBe(1);
    }
    await showSlide(page, 3);
    await expect(title).toHaveText('Beziehungen');
  });

  test('communications show their type texts; only allowed links open, others are plain text', async ({
    page,
    app,
  }) => {
    await app.startSession({ hash: '#/page-address-details/324', texts: addressTexts });
    await expect(topPage(page).getByTestId('address-line').first()).toBeVisible();
    await showSlide(page, 1);
    const rows = topPage(page).getByTestId('address-communication');
    await expect(rows).toHaveCount(13);
    // The has locator is matched inside each row. Exact matching keeps a text that is merely part
    // of a longer one from picking a second row.
    const row = (text: string): Locator =>
      rows.filter({ has: page.getByTestId('communication-text').getByText(text, { exact: true }) });

    const cases: { text: string; type: string; href?: string }[] = [
      { text: '+41 31 555 33 20', type: 'Telefon Zentrale', href: 'tel:+41%2031%20555%2033%2020' },
      {
        text: 'sabine.mueller@roesterei-mueller.example',
        type: 'E-Mail geschäftlich',
        href: 'mailto:sabine.mueller@roesterei-mueller.example',
      },
      {
        text: 'roesterei-mueller.example/team',
        type: 'Webseite',
        href: 'http://roesterei-mueller.example/team',
      },
      { text: '+41 31 555 33 28', type: 'Fax privat', href: 'fax:+41%2031%20555%2033%2028' },
      { text: 'live:sabine.roesterei', type: 'Skype' },
      { text: 'Kurier: Abholfach 3', type: '' },
      { text: 'bestellung@roesterei-mueller.example', type: '' },
    ];
    for (const entry of cases) {
      const line = row(entry.text);
      await expect(line.getByTestId('communication-type'), entry.text).toHaveText(entry.type);
      const link = line.getByTestId('communication-link');
      if (entry.href) {
        await expect(link, entry.text).toHaveAttribute('href', entry.href);
        await expect(link).toHaveAttribute('target', '_blank');
      } else {
        await expect(link, entry.text).toHaveCount(0);
      }
    }
  });

  test('texts with their own scheme keep it; javascript: and data: texts never become links', async ({
    page,
    app,
  }) => {
    await app.startSession({ hash: '#/page-address-details/334', texts: addressTexts });
    await expect(topPage(page).getByTestId('address-line').first()).toBeVisible();
    await showSlide(page, 1);
    const links = topPage(page).getByTestId('communication-link');
    await expect(topPage(page).getByTestId('address-communication')).toHaveCount(5);
    // The exact count is awaited here because evaluateAll takes the links as they are at that
    // moment, without waiting for more.
    await expect(links).toHaveCount(3);
    // getAttribute returns the href as written in the template's output, where the href property
    // would return the browser's resolved form.
    const hrefs = await links.evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')));
    expect(hrefs).toEqual([
      'https://www.linkprobe.example/kontakt',
      'mailto:empfang@linkprobe.example',
      'tel:+41%2031%20555%2034%2000',
    ]);
    // A text refused as a link must still be readable on the page.
    await expect(
      topPage(page)
        .getByTestId('communication-text')
        .getByText('javascript:alert(document.domain)'),
    ).toBeVisible();
  });

  test('the relations tree opens related addresses only, each on a page of its own', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-address-details/301', texts: addressTexts });
    await expect(topPage(page).getByTestId('address-line').first()).toBeVisible();
    await showSlide(page, 3);
    const groups = topPage(page).getByTestId('address-relation-group');
    await expect(groups).toHaveCount(3);
    await expect(groups.getByTestId('address-relation-group-row')).toHaveText([
      'Mutterfirma',
      'Kontaktperson',
      'Lieferant',
    ]);
    // Group rows are headings for a kind of relation, so the button that opens an address may
    // appear only on the rows beneath them.
    await expect(
      groups.getByTestId('address-relation-group-row').getByTestId('address-relation-open'),
    ).toHaveCount(0);
    const contacts = groups.nth(1).getByTestId('address-relation-row');
    await expect(contacts).toHaveCount(2);
    await expect(contacts.first()).toBeVisible();
    await expect(contacts.first()).toContainText('Schneider Martina');

    await mockApi.clearLog();
    await groups.nth(0).getByTestId('address-relation-open').click();
    // The same element name twice means that the related address got a page of its own on top, and
    // the first page was not reused.
    await expect.poll(() => stack(page)).toEqual(['page-address-details', 'page-address-details']);
    await expect(topPage(page).getByTestId('address-line').first()).toHaveText(
      'Alpenblick Holding AG',
    );
    await expect(page).toHaveURL(/#\/page-address-details\/311$/);

    // back on the first page: its slides stay as they were and only the employee addresses are fetched
    await mockApi.clearLog();
    // The log was cleared just before, so the list below holds only what the return itself sends.
    await topPage(page).getByTestId('page-back').click();
    await expect.poll(() => stack(page)).toEqual(['page-address-details']);
    await expect(topPage(page).locator('ion-title')).toHaveText('Beziehungen');
    // All API paths are compared, not just one, so a second getinfo, getcommunications or
    // getrelations would make the list differ.
    await expect
      .poll(async () => (await apiCalls(mockApi)).map((entry) => entry.path))
      .toEqual(['/api/address/getemployeeaddresses']);
  });
});

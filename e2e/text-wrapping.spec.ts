/*
 * Checks on a phone-sized viewport that German texts wrap without being cut or torn. Both tests
 * open their page through a stored session, wait until known content is shown, and then measure
 * boxes inside the browser. The first compares label, value and row edges of the project details;
 * the second reads the tile titles' computed style and searches them for words broken over lines.
 * Each ends with a screenshot for viewing by eye, which is not compared with anything.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';

// A phone, in both projects: the squeeze shows on a narrow screen. The demo user reads German.
test.use({ viewport: { width: 390, height: 844 } });

/** Each word of the elements' texts that the layout splits over two lines or more. */
function splitWords(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) => {
    const split: string[] = [];
    for (const node of nodes) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
          // The offsets count within this one text node, so a word is measured where it stands,
          // apart from its neighbours.
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // A range gives a rectangle for each line its text touches. A word with tops 100.2 and
          // 118.4 yields two entries and is reported; rounding keeps 100.2 and 100.4 as one line.
          const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (lines.size > 1) split.push(match[0]);
        }
      }
    }
    return split;
  });
}

test('project details: a long value wraps and leaves every label its whole text', async ({
  page,
  app,
}) => {
  await app.startSession({ hash: '#/page-project-details/42' });
  const rows = page.locator('page-project-details .details-row');
  await expect(rows).toHaveCount(21);
  await expect(rows.nth(1).locator('.details-label')).toHaveText('Vollständiger Pfad');
  // evaluateAll does not wait for rows, so the count check above has to pass first.
  const layout = await rows.evaluateAll((items) =>
    items.map((item) => {
      const label = item.querySelector<HTMLElement>('.details-label')!;
      const value = item.querySelector<HTMLElement>('.details-value')!;
      // The range measures the label's text rather than its cell: text 121 px wide in a 120 px
      // cell fails, 120.4 px passes within the half-pixel tolerance.
      const text = document.createRange();
      text.selectNodeContents(label);
      const labelBox = label.getBoundingClientRect();
      const valueBox = value.getBoundingClientRect();
      return {
        label: label.textContent!.trim(),
        labelWhole: text.getBoundingClientRect().width <= labelBox.width + 0.5,
        apart: labelBox.right <= valueBox.left + 0.5,
        valueInRow: valueBox.right <= item.getBoundingClientRect().right + 0.5,
        // the value cells that the list cuts on purpose keep their ellipsis
        valueWhole: value.classList.contains('cut') || value.scrollWidth <= value.clientWidth,
      };
    }),
  );
  // Keeping the failing rows makes a failure print their labels and the check that was false.
  expect(
    layout.filter((row) => !(row.labelWhole && row.apart && row.valueInRow && row.valueWhole)),
  ).toEqual([]);
  const fullPath = rows.nth(1).locator('.details-value');
  await expect(fullPath).toHaveText(/Facility Management Pilot/);
  // With a first value 20 px high the path must exceed 30 px, so it has really wrapped.
  expect((await fullPath.boundingBox())!.height).toBeGreaterThan(
    (await rows.nth(0).locator('.details-value').boundingBox())!.height * 1.5,
  );
  await page.screenshot({ path: test.info().outputPath('project-details.png') });
});

test('touch tiles break their names between words, hyphenated in the language of the texts', async ({
  page,
  app,
}) => {
  await app.startSession({ hash: '#/page-touch-record' });
  const titles = page.locator('page-touch-record .tile-title');
  await expect(page.getByTestId('activity-tile').filter({ hasText: 'Programmierung' })).toHaveCount(
    1,
  );
  expect(
    await titles.first().evaluate((title) => {
      const style = getComputedStyle(title);
      return {
        lang: title.closest('[lang]')?.getAttribute('lang'),
        hyphens: style.hyphens,
        wordBreak: style.wordBreak,
        overflowWrap: style.overflowWrap,
      };
    }),
  ).toEqual({ lang: 'de', hyphens: 'auto', wordBreak: 'normal', overflowWrap: 'normal' });
  expect(await splitWords(titles)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('touch-tiles.png') });
});

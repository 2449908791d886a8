import { afterEach, describe, expect, it } from 'vitest';
import { START_FAILURE_TEXT, showStartFailure } from './start-failure';

describe('start-up failure message', () => {
  afterEach(() => document.body.replaceChildren());

  it('replaces the app element with the plain message in English and German', () => {
    document.body.innerHTML = '<app-root><span>half built</span></app-root>';
    showStartFailure(document);
    const root = document.querySelector('app-root')!;
    expect(root.querySelector('span')).toBeNull();
    expect([...root.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      START_FAILURE_TEXT.en,
      START_FAILURE_TEXT.de,
    ]);
    expect(root.querySelector('[role="alert"]')).not.toBeNull();
  });
});

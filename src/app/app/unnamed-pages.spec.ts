import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { names, openShell } from '../shared/testing/nav-shell';
import { linkTable } from './link-table';
import { unnamedPages } from './unnamed-pages';

describe('pages without a page name', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    history.replaceState(null, '', '#');
  });

  it('load, each under its element name', async () => {
    const loaded = await Promise.all(
      unnamedPages.map(async (page) => reflectComponentType(await page.load())?.selector),
    );
    expect(loaded).toEqual(['page-document', 'page-time-setup']);
  }, 30_000);

  it('stay out of the navigation: asking for the document tree by name opens nothing', async () => {
    const navCtrl = await openShell(linkTable);
    await navCtrl.setRoot('NotePage');
    expect(await navCtrl.push('DocumentPage')).toBe(false);
    expect(names(navCtrl)).toEqual(['NotePage']);
    expect(document.querySelector('page-document')).toBeNull();
  }, 30_000);
});

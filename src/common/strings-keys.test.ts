// Labels read from the English text file by key: an edited value of the file reaches the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../platform/testing';
import type { ScreenStart } from '../platform/types';
import { SCREEN, STORE } from './ids';
import { start as gResult } from '../rates/lcl/g_result';
import { start as gCost } from '../rates/lcl/g_cost';
import { start as allthrough } from '../rates/import/allthrough';
import { start as bill } from '../booking/orders/bill';
import { start as billSub } from '../booking/orders/bill_sub';

// every value of the file becomes "<key>!", so a label shows which key it came from
vi.mock('../../i18n/strings_en.properties?raw', async (original) => {
  const real = (await original<{ default: string }>()).default;
  // Works line by line: "backName = Back" becomes "backName=backName!". Lines starting with # do
  // not match and stay as they are, and a second = inside a value goes with the replaced text.
  return { default: real.replace(/^([ \t]*)([^#\s=][^=]*?)[ \t]*=.*$/gm, (_, lead: string, key: string) => `${lead}${key}=${key}!`) };
});

let p: TestPlatform;

async function open(id: string, start: ScreenStart, language = 'english'): Promise<HTMLElement> {
  // The two sub-screens get empty starts, so a screen under test can open them without their
  // content. The tested screen is listed last on purpose: when id is billSub itself, the later key
  // replaces the empty start.
  p = createTestPlatform({
    os: 'Android',
    store: { [STORE.systemLanguage]: language },
    screens: { [SCREEN.gResultSub]: () => {}, [SCREEN.billSub]: () => {}, [id]: start },
  });
  // Hidden is enough here, as text content and placeholders can be read without the window being
  // shown.
  p.windows.open(id, { hidden: true, extras: { data: {} } });
  await flush(300);
  return p.windows.get(id)!.root;
}

/**
 * Matches come in document order, so the toEqual checks below fix the order of the labels as well
 * as their keys.
 */
const texts = (root: HTMLElement, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent?.trim());

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('English labels read by key', () => {
  it('LCL result tabs and back label', async () => {
    const root = await open(SCREEN.gResult, gResult);
    // The "!" is the proof: a label written into the screen's code would come out without it.
    expect(texts(root, '.gr-tab')).toEqual(['zpyqueryName!', 'zkqueryName!', 'zdaqueryName!']);
    expect(texts(root, '.q-back-label')).toEqual(['backName!']);
  });

  it('LCL detail headings and table heads', async () => {
    const root = await open(SCREEN.gCost, gCost);
    expect(texts(root, '.q-title')).toEqual(['gtitle!']);
    expect(texts(root, '.gc-head')).toEqual([
      'freightbeizhu!',
      'freightFeeName!',
      'extraFeeName!',
      'stportFee!',
      'endportFee!',
      'historyFreight!',
      'proxy!',
      'serviceInfo!',
    ]);
    // Collects the heads of all matching tables in one list, so the checks ask for certain members
    // and ignore order and further heads.
    const heads = texts(root, '.gc-table th');
    expect(heads).toEqual(expect.arrayContaining(['feeName!', 'unitName!', 'arrivePayName!', 'g_remarks!', 'publishDate!']));
    // own texts of the screen, not from the file
    expect(heads).toEqual(expect.arrayContaining(['CURR', 'U.P']));
  });

  it('Orvanta labels, description control and prompt', async () => {
    const root = await open(SCREEN.allthrough, allthrough);
    expect(texts(root, '.ff-row-label')).toEqual(['stportName!', 'innerCity!']);
    expect(texts(root, '.at-toggle')).toEqual(['descriptionName!']);
    expect(texts(root, '.ff-search')).toEqual(['searchName!']);
    // Searched in the whole screen's text, because the prompt may stand among other words.
    expect(root.textContent).toContain('t_beizhuName!');
  });

  it('order tabs', async () => {
    const root = await open(SCREEN.bill, bill);
    expect(texts(root, '.ob-tab')).toEqual(['billall!', 'billing!', 'billed!', 'billapply!']);
  });

  it('order list placeholders and buttons', async () => {
    const root = await open(SCREEN.billSub, billSub);
    // A placeholder is not part of textContent, so it is read from the input itself.
    expect(root.querySelector<HTMLInputElement>('.ol-mbl')?.placeholder).toBe('billPlaceholderMbl!');
    expect(root.querySelector<HTMLInputElement>('.ol-date')?.placeholder).toBe('billPlaceholderDate!');
    // One selector list still returns page order, so this also expects the clear button before the
    // search button.
    expect(texts(root, '.ol-clear, .ol-go')).toEqual(['clearName!', 'searchName!']);
  });

  it('Chinese mode reads no file', async () => {
    // The replaced file is still in force, so a tab read from it would show its key and "!" in
    // place of the Chinese text.
    const root = await open(SCREEN.gResult, gResult, 'chinese');
    expect(texts(root, '.gr-tab')).toEqual(['最便宜', '最快', '直达']);
  });
});

// The page title: the heading of the screen in front, or its chosen tab.
import { afterEach, describe, expect, it } from 'vitest';
import { frontName, watchTitle } from './title';

/**
 * The stage stays out of the document: the query and the observer both work on a detached element.
 */
const stage = document.createElement('div');
afterEach(() => stage.replaceChildren());

/**
 * Builds one window's markup. Passing another win(...) inside inner nests a child window, and
 * role="main" marks the one in front.
 */
const win = (visible: boolean, main: boolean, inner: string) => `<div class="q-window" data-visible="${visible}"${main ? ' role="main"' : ''}>${inner}</div>`;

describe('the front window’s name', () => {
  it.each([
    ['its heading', win(true, true, '<h1>登录</h1>'), '登录'],
    ['the heading of the front window, not of one it covers', win(true, false, '<h1>首页</h1>') + win(true, true, '<h1>我的收藏</h1>'), '我的收藏'],
    ['the heading of a shown child window drawn over its frame', win(true, true, `<h1>我的</h1>${win(true, false, '<h1>登录</h1>')}`), '登录'],
    ['not the heading of a hidden child window', win(true, true, `<h1>整箱</h1>${win(false, false, '<h1>搜索</h1>')}`), '整箱'],
    [
      'a tab window without a heading: its chosen tab',
      win(true, true, '<nav><button role="tab" aria-selected="false">订单</button><button role="tab" aria-selected="true"> 首页 </button></nav>'),
      '首页',
    ],
    ['an empty heading: nothing', win(true, true, '<h1> </h1>'), ''],
    ['no window in front: nothing', win(true, false, '<h1>首页</h1>'), ''],
  ])('%s', (_what, markup, name) => {
    stage.innerHTML = markup;
    expect(frontName(stage)).toBe(name);
  });
});

describe('document.title', () => {
  it('names the screen in front as it changes, and only the app without one', async () => {
    // Set before watchTitle runs, because it reads the title once and keeps it as the app's name.
    document.title = 'Qorvane';
    stage.innerHTML = win(true, true, '<h1>登录</h1>');
    const stop = watchTitle(stage);
    expect(document.title).toBe('登录 - Qorvane');
    stage.querySelector('h1')!.textContent = '注册';
    // Observer callbacks run as a microtask queued by the change, so one awaited promise is enough
    // for the title to follow.
    await Promise.resolve();
    expect(document.title).toBe('注册 - Qorvane');
    // Without the role no window is in front, frontName gives '' and the app's name stands alone.
    stage.firstElementChild!.removeAttribute('role');
    await Promise.resolve();
    expect(document.title).toBe('Qorvane');
    // Disconnects the observer before afterEach empties the stage.
    stop();
  });
});

// qor/logistic: an order's facts and processing steps, with evaluation and chat entries.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { isEnglish } from '../../common/lang';
import { callServer } from '../../common/server';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { openQQ } from '../../common/chat';
import { asRecord, asText } from '../../common/read';
import '../../frame/page/frame.css';
import './logistic.css';

export const CPJ_QUERY_PATH = 'qorTool/queryCPJ';

const TEXTS = {
  zh: { title: '订单追踪', mbl: '提单号', time: '下单时间', no: '委托号', review: '写评价...', online: '在线咨询' },
  en: { title: 'order tracking', mbl: 'Order number', time: 'Order time', no: 'Commission number', review: 'Write reviews', online: 'Online consultation' },
} as const;

interface Step {
  desc: string;
  time: string;
}

/** The steps as the server lists them; a missing or malformed list draws none. */
export function readSteps(flow: unknown): Step[] {
  const list = asRecord(flow).statelist;
  // A string also has a length, so the test is for a real array. Returning an empty list lets
  // start draw the page without a special case.
  if (!Array.isArray(list)) return [];
  // Gives one step per entry and keeps the order, which matters because start highlights index 0
  // as the current first step.
  return list.map((s: unknown) => {
    const o = asRecord(s);
    return { desc: asText(o.operate_desc), time: asText(o.opreate_time) };
  });
}

/**
 * Renders once, with no draw function: the order data is fixed when the window opens, and neither
 * button changes what is shown in this template.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const english = isEnglish(platform.store);
  const t = english ? TEXTS.en : TEXTS.zh;
  // The null check is needed beside typeof, which reports 'object' for null as well. Other values
  // become an empty record, so the facts are read without failing.
  const flow = typeof win.extras.data === 'object' && win.extras.data !== null ? (win.extras.data as Record<string, unknown>) : {};
  const bookingId = asText(win.extras.booking_id);
  const steps = readSteps(flow);

  // Asks for the order's evaluation before opening the evaluation screen, because that screen
  // takes its data from the extras and does not query for it. A failed query opens nothing, and
  // the button can be used again.
  async function review(): Promise<void> {
    // Null is a valid answer here, meaning no evaluation yet. With expect set to 'any', the shape
    // of the answer is judged below.
    const res = await callServer(win, CPJ_QUERY_PATH, { booking_id: bookingId }, { timeout: 8000, expect: 'any' });
    platform.dialogs.closeWaiting();
    // The user may have left during the call, and the evaluation screen must not open over
    // whatever is shown by then.
    if (!res.ok || !win.isOpen) return;
    const data = res.data;
    // an evaluation or null; any other answer counts as a failure
    if (data !== null && (typeof data !== 'object' || Array.isArray(data))) return;
    // Opened hidden because the evaluation screen draws itself first and then calls show. A null
    // in data makes it offer the form; a record makes it show the stored marks.
    platform.windows.open(SCREEN.evaluate, {
      extras: { data, booking_id: bookingId },
      hidden: true,
      animation: 'slide-in-right',
      geometry: { top: 0, bottom: 0 },
    });
  }

  const inset = statusBarInset(win);
  render(
    html`<div class="q-page lg-page">
      ${headerBar({ inset, title: t.title, back: backLabel(win.id, english), onBack: () => win.back() })}
      <div class="lg-content" data-content style=${contentMargin(inset)}>
        <div class="lg-facts">
          <p>${t.mbl}：${asText(flow.mbl)}</p>
          <p>${t.time}：${asText(flow.crtdate)}</p>
          <p>${asText(flow.client_memo)}</p>
          <p>${t.no}：${asText(flow.booking_no)}</p>
        </div>
        <ol class="lg-steps">
          ${steps.map(
            (s, i) => html`<li class="lg-step ${i === 0 ? 'lg-first' : ''}">
              <div>${s.desc}。</div>
              <div class="lg-time">操作时间：${s.time}</div>
            </li>`,
          )}
        </ol>
        <div class="lg-actions">
          <button type="button" class="lg-review" @click=${platform.windows.guardTap(review)}>${t.review}</button>
          <button type="button" class="lg-online" @click=${() => openQQ(win)}>${t.online}</button>
        </div>
      </div>
    </div>`,
    win.root,
  );
  // Comes after render, so a dialog opened by the caller covers the screen until its content is in
  // place.
  platform.dialogs.closeWaiting();
  win.show('slide-in-right');
}

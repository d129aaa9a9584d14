// qor/shipment: choose a booking template or an earlier shipment for the booking form.
import { html, render, type TemplateResult } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import type { BookingEntry } from '../../common/records';
import { openBehindWaiting } from '../../common/open-window';
import { callServer, isSessionRefusal } from '../../common/server';
import { websiteAddress } from '../../common/settings';
import { readUserInfo } from '../../common/user';
import { safeUrl } from '../../common/urls';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import {
  LOAD_FAILED,
  NO_RECORD,
  readTemplateAnswer,
  SECTIONS,
  TEMPLATE_PATH,
  templateFields,
  type Section,
  type SectionContent,
  type TemplateListRow,
} from './template-logic';
import { asRecord } from '../../common/read';
import '../../frame/page/frame.css';
import './template.css';

/**
 * The wait is counted from the end of start(), not from the answers, so a slow server does not
 * hold the page back. The window then shows whatever has been drawn by that time.
 */
export const SHOW_DELAY = 500;

/**
 * Each section has its own copy, so paging or failing in one leaves the other alone.
 */
interface SectionState {
  page: number;
  content: SectionContent;
  /** Number of the latest request; older answers are dropped. */
  asked: number;
}

export function start(win: WindowContext): void {
  const inset = statusBarInset(win);
  const { platform } = win;
  const { dialogs } = platform;
  const user = readUserInfo(platform.store);
  const raw = win.extras.info;
  // One object serves the whole life of the window: choose() writes into it and hands it on to the
  // detail form.
  const info = asRecord(raw) as BookingEntry;
  const site = websiteAddress();
  // Sections begin as an empty row list and not as 'none', so "无记录" cannot appear before the
  // server has answered null.
  const state = new Map<Section['key'], SectionState>(SECTIONS.map((s) => [s.key, { page: 1, content: { kind: 'rows', rows: [] }, asked: 0 }]));
  const stateOf = (s: Section): SectionState => state.get(s.key)!;

  async function load(section: Section): Promise<void> {
    const st = stateOf(section);
    // Taking the number before the await lets the last tap win. Two quick taps on "下一页" after the
    // first load make requests 2 and 3; when answer 2 arrives, st.asked is already 3 and it is
    // dropped, even if it comes last.
    const mine = ++st.asked;
    const res = await callServer(win, TEMPLATE_PATH, templateFields(section.flag, st.page, user), { timeout: 8000, expect: 'any' });
    // These three cases end without a toast or a redraw, and must be tested after the await
    // because each can come about while the call is running.
    if (!win.isOpen || mine !== st.asked || isSessionRefusal(res)) return;
    // A null body is a valid answer here and becomes 'none'; only a failed call or a body that is
    // no list gives null. In that case the rows already on the page stay.
    const content = res.ok ? readTemplateAnswer(res.data) : null;
    if (!content) {
      dialogs.toast(LOAD_FAILED);
      return;
    }
    st.content = content;
    draw();
  }

  function choose(row: TemplateListRow): void {
    // Only the id is replaced; whatever else the opener put into info travels on to the detail
    // form.
    info.booking_id = row.booking_id;
    openBehindWaiting(platform, SCREEN.shipmentDetail, { extras: { info }, animation: 'slide-in-right' });
  }

  function openSite(e: Event): void {
    // Without this the link would also navigate the page itself to the href.
    e.preventDefault();
    platform.runtime.openURL(site);
  }

  const rowsView = (content: SectionContent): TemplateResult | TemplateResult[] =>
    content.kind === 'none'
      ? html`<p class="tp-none">${NO_RECORD}</p>`
      : content.rows.map(
          (row) => html`<div class="tp-row">
            <div class="tp-facts">
              <div class="tp-route">${row.stport_desc}--${row.endport}</div>
              <div class="tp-date">${row.start_date}</div>
            </div>
            <button type="button" class="tp-choose" @click=${() => choose(row)}>选择</button>
          </div>`,
        );

  // The buttons set the page before calling load(), because load() reads it while building the
  // request fields.
  const sectionView = (section: Section): TemplateResult => html`<section class="tp-section" data-section=${section.key}>
    <div class="tp-bar">
      <button type="button" class="tp-first" @click=${() => {
        stateOf(section).page = 1;
        void load(section);
      }}>第一页</button>
      <span class="tp-title">${section.title}</span>
      <button type="button" class="tp-next" @click=${() => {
        stateOf(section).page += 1;
        void load(section);
      }}>下一页</button>
    </div>
    <div class="tp-rows">${rowsView(stateOf(section).content)}</div>
  </section>`;

  function draw(): void {
    render(
      html`<div class="q-page tp-page">
        ${headerBar({ inset, title: '出运详细', back: backLabel(win.id, false), onBack: () => win.back() })}
        <div class="tp-content" data-content style=${contentMargin(inset)}>
          <p class="tp-notice">为了您能够快速订舱，<span class="tp-red">请选择以下任意出运记录作为订舱模版</span>。 若订舱模版与实际出运的收发货人以及货物信息不符合，请在配舱之后到登录Qorvane官网（<a class="tp-site" href=${safeUrl(site)} @click=${openSite}>${site}</a>）修改</p>
          ${SECTIONS.map(sectionView)}
        </div>
      </div>`,
      win.root,
    );
  }

  // Drawing first gives the window its header and empty sections without waiting. The two loads
  // then run side by side, and each redraws when its own answer is accepted.
  draw();
  for (const section of SECTIONS) void load(section);
  win.after(SHOW_DELAY, () => {
    dialogs.closeWaiting();
    win.show('slide-in-right');
  });
}

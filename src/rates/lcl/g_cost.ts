// qor/g_cost: the LCL rate detail, drawn once from its opening record; the star adds or cancels a favourite.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import type { LclRateEntry } from '../../common/records';
import { englishStrings } from '../../common/lang';
import { readUserInfo, userField } from '../../common/user';
import { contentMargin, headerBar, popoverHost, statusBarInset } from '../../frame/page/page';
import { favouriteTexts, sendFavourite } from '../favourites/favourite';
import { detailTexts, detailView, readInfo2, type ChargeRow } from './lcl-detail';
import { serviceContact } from '../../common/settings';
import '../../frame/page/frame.css';
import './lcl.css';
import { controlName } from '../../common/control-names';

/**
 * Reads everything the page needs once, then draws it. Apart from the favourite state and the
 * opened remark, the values are fixed for the life of the window, so a later change of user or
 * language in the store does not show until the page is opened again.
 */
export function start(win: WindowContext): void {
  const inset = statusBarInset(win);
  const { platform } = win;
  const { store, dialogs } = platform;
  const strings = englishStrings(store);
  // The language follows from whether englishStrings returned a table: null selects the other
  // language for every text helper below.
  const english = strings !== null;
  const t = detailTexts(strings);
  const fav = favouriteTexts(english);
  const user = readUserInfo(store);
  const user_no = userField(user, 'user_no');
  const adman_code = userField(user, 'adman_code');
  // The record may be missing altogether, in which case info and info2 are undefined and the two
  // readers below are called with that.
  const entry = (win.extras.data ?? {}) as Partial<LclRateEntry>;
  const info2 = readInfo2(entry.info2);
  // Working copies, because the opening record is not read again. collectOp changes them after an
  // answer, and star() and the next request read them.
  let favourite = info2.favourite;
  let collectId = info2.collectId;
  let remark: string | null = null;
  const v = detailView(entry.info, t);
  const contact = serviceContact();

  // Guards against a second tap while a request is under way. Without it two quick taps would both
  // read the same favourite value and send the same operation twice.
  let posting = false;
  const collectOp = async (): Promise<void> => {
    // A guest has no user number, so the tap ends in a hint and no request is sent.
    if (user_no === '') return dialogs.toast(fav.guest);
    if (posting) return;
    posting = true;
    // The operation is chosen from the state before the request, and the star changes only once
    // the answer is in.
    const op = favourite ? 'cancel' : 'add';
    const out = await sendFavourite(win, op, { adman_code, freightId: info2.id, freightType: '2', user_no, collectId });
    // Released before the outcome is examined, so the early return below still leaves the star
    // usable for another try.
    posting = false;
    // After a failure nothing was changed, so no redraw or refresh is needed. The window may also
    // have been closed during the wait, and then there is no page left to draw on.
    if (out.kind === 'failed' || !win.isOpen) return;
    // The default for an answer that is neither added nor cancelled: the star keeps its state and
    // this text is shown.
    let message = fav.refused;
    if (out.kind === 'added') {
      // Keeps the id that came with the answer, since a later cancel sends it. Opening a rate,
      // adding it and cancelling it at once therefore uses the new id, not the one from the
      // opening record.
      collectId = out.collectId;
      favourite = true;
      message = fav.added;
    } else if (out.kind === 'cancelled') {
      favourite = false;
      message = fav.cancelled;
    }
    draw();
    // The toast is put off through win.after, while the two events below are fired straight away.
    win.after(1, () => dialogs.toast(message));
    // Both list windows are told to refresh, also after a refused answer, since only a failure or
    // a closed window returns earlier.
    platform.windows.fire(SCREEN.gResultSub, EVENT.gRefreshPlus);
    platform.windows.fire(SCREEN.collectionSub, EVENT.gRefreshPlus);
  };

  // A function rather than a fixed template, so that each draw() picks up the current favourite
  // value.
  const star = () =>
    html`<button type="button" class=${favourite ? 'gc-star gc-star-on' : 'gc-star'} aria-label=${controlName('favourite', english)} @click=${() => void collectOp()}>
      ${favourite ? '★' : '☆'}
    </button>`;

  // Shared by the three fee tables, which differ only in title and rows. A null remark leaves its
  // cell empty, and any other remark becomes a link that opens the popover.
  const chargeTable = (title: string, rows: ChargeRow[]): TemplateResult => html`<section class="gc-block">
    <h2 class="gc-head">${title}</h2>
    <table class="gc-table">
      <tr><th>${t.name}</th><th>${t.currency}</th><th>${t.unitPrice}</th><th>${t.unit}</th><th>${t.pc}</th><th>${t.remark}</th></tr>
      ${rows.map(
        (r) => html`<tr>
          <td>${r.name}</td><td>${r.currency}</td><td>${r.price}</td><td>${r.unit}</td><td>${r.pc}</td>
          <td>${r.remark === null ? nothing : html`<a class="gc-remark" role="button" tabindex="0" @click=${() => openRemark(r.remark ?? '')}>${t.remarkLink}</a>`}</td>
        </tr>`,
      )}
    </table>
  </section>`;

  // main and panel are separate render targets: draw() fills the first and openRemark the second,
  // so redrawing the star does not disturb an open remark.
  const { main, panel, pop } = popoverHost(win, 'gc', 'gc-pop');

  // The text is rendered before the popover opens, so the previous remark is not shown first.
  function openRemark(text: string): void {
    remark = text;
    render(html`<div class="gc-pop-text">${remark}</div>`, panel);
    pop.open();
  }

  // Describes the whole page each time, and lit-html updates only the parts whose values differ.
  // After the first draw that is the star, because v and the texts no longer change. An empty v.rt
  // drops the carrier and schedule line.
  function draw(): void {
    render(
      html`${headerBar({ inset, title: t.title, back: t.back, onBack: () => win.close(), right: star() })}
        <div class="gc-content" data-content role="region" tabindex="0" aria-label=${t.title} style=${contentMargin(inset)}>
          <section class="gc-block gc-route">
            <div><span class="gc-port">${v.start}</span> <span>${v.area}</span></div>
            <div class="gc-transit">${v.transit}</div>
            <div><span class="gc-port">${v.end}</span> <span>${v.anchport}</span></div>
            <div class="gc-line">
              ${v.rt === '' ? nothing : html`${v.carrier}${v.rt}/${t.week}<span class="gc-hl">${v.schedule}</span>/${v.transitTime}`}
            </div>
            <div class="gc-line">${v.validity}</div>
          </section>
          <section class="gc-block"><h2 class="gc-head">${t.note}</h2><p class="gc-text">${v.note}</p></section>
          <section class="gc-block">
            <h2 class="gc-head">${t.freight}</h2>
            <table class="gc-table">
              <tr><th>RT</th><th>${t.currency}</th><th>CBM</th><th>TON</th><th>CISF</th></tr>
              <tr class="gc-freight"><td>${v.rt}</td><td>${v.currency}</td>${v.prices.map((p) => html`<td>${p}</td>`)}</tr>
            </table>
          </section>
          ${chargeTable(t.surcharges, v.surcharges)} ${chargeTable(t.stportFees, v.stportFees)} ${chargeTable(t.endportFees, v.endportFees)}
          <section class="gc-block">
            <h2 class="gc-head">${t.history}</h2>
            <table class="gc-table">
              <tr><th>${t.published}</th><th>CBM</th><th>TON</th><th>CISF</th></tr>
              ${v.history.map((h) => html`<tr><td>${h.date}</td><td>${h.cbm}</td><td>${h.ton}</td><td>${h.cisf}</td></tr>`)}
            </table>
          </section>
          <section class="gc-block"><h2 class="gc-head">${t.agent}</h2><p class="gc-text gc-agent">${v.agent}</p></section>
          <section class="gc-block gc-service">
            <h2 class="gc-head">${t.service}</h2>
            <p>${contact.person}</p>
            <p>${t.phone}<a class="gc-tel" role="button" tabindex="0" @click=${() => platform.telephone.dial(contact.tel, true)}>${contact.tel}</a></p>
            <p>QQ：${contact.qq}</p>
          </section>
        </div>`,
      main,
    );
  }

  // Must stay after the constants above: draw() uses star, chargeTable and main, and calling it
  // before they are initialised would throw a ReferenceError.
  draw();
}

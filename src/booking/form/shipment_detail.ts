// qor/shipment_detail: the booking form: template data, goods, guarantees, services and the submission.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import type { BookingEntry } from '../../common/records';
import { callServer } from '../../common/server';
import { readUserInfo } from '../../common/user';
import { adjustStatusBar, backLabel, headerBar } from '../../frame/page/page';
import { hotpks, packageId, pktyps } from '../../reference/packages';
import { suggest } from './package-suggest';
import {
  boxLine,
  checkForm,
  guaranteeFee,
  NO_SERVICES,
  previewBlocks,
  serviceExtras,
  submitRecord,
  textOf,
  type BookingTemplateDetail,
  type FormEntries,
} from './booking-record';
import { QUIMET_TERMS, ZOLVAR_TERMS, type PlanTerms } from './booking-terms';
import { isRecord } from '../../common/read';
import '../../frame/page/frame.css';
import './shipment_detail.css';

/** Path with its leading "/": the posted address holds two slashes after the base. */
export const SUBMIT_PATH = '/qorBooking/submitbooking';
export const DETAIL_PATH = 'qorBooking/xkvbookingdetail';

type Service = 'tuoche' | 'cangchu' | 'baoguan' | 'baoxian';
const SERVICE_BOXES: ReadonlyArray<[Service, string]> = [
  ['tuoche', '拖车'],
  ['cangchu', '仓储'],
  ['baoguan', '报关'],
  ['baoxian', '保险'],
];
const SCREEN_OF: Record<Service, string> = {
  tuoche: SCREEN.trailer,
  cangchu: SCREEN.warehousing,
  baoguan: SCREEN.declaration,
  baoxian: SCREEN.insurance,
};
const AGREEMENT = '我已认真阅读《保障条款》，了解并接受包括有关责任条款及免除责任条款、承保地域限制等约定。';

export function start(win: WindowContext): void {
  const { platform } = win;
  const { dialogs } = platform;
  const entry = (isRecord(win.extras.info) ? win.extras.info : {}) as BookingEntry;
  const s = {
    template: null as BookingTemplateDetail | null,
    records: { ...NO_SERVICES },
    boxes: { tuoche: false, cangchu: false, baoguan: false, baoxian: false } as Record<Service, boolean>,
    plans: { zolvar: false, quimet: false, agreed: false },
    open: false,
    warned: false,
    busy: false,
    linker: '',
    tel: '',
    sender: '',
    receiver: '',
    notifier: '',
    chineseName: '',
    entries: { date: '', remarks: '', marks: '', description: '', pack: '', weight: '', pieces: '', volume: '' },
  };

  const main = document.createElement('div');
  main.className = 'sd-host';
  win.root.appendChild(main);
  const panel = document.createElement('div');
  panel.className = 'sd-pop';
  win.root.appendChild(panel);
  const pop = platform.controls.popover(panel);
  let packField: HTMLInputElement | null = null;

  const packText = () => packField?.value ?? s.entries.pack;

  const fill = (t: BookingTemplateDetail) => {
    const v = (k: string) => textOf(t[k]);
    s.linker = v('linker');
    s.tel = v('tel');
    s.sender = v('sender');
    s.receiver = v('receiver');
    s.notifier = v('notifier');
    s.entries = {
      ...s.entries,
      remarks: v('booking_claim'),
      marks: v('head_mark'),
      description: v('goods_desc'),
      pack: v('pack_typ'),
      pieces: v('num'),
      weight: v('rough_weight'),
      volume: v('vol'),
    };
    if (packField) packField.value = s.entries.pack;
  };

  const fetchTemplate = async () => {
    const r = await callServer<unknown>(win, DETAIL_PATH, { booking_id: textOf(entry.booking_id) }, { expect: 'any' });
    if (!win.isOpen) return;
    if (r.ok && r.data === null) return;
    if (!r.ok || !isRecord(r.data)) return dialogs.toast('网络波动，获取模板信息失败,请重新进入');
    s.template = r.data;
    fill(r.data);
    paint();
  };

  const call = (number: string): boolean => {
    if (number === '') {
      dialogs.toast('电话号码为空，请重新拨打');
      return false;
    }
    platform.telephone.dial(number, false);
    return true;
  };

  const drop = (k: Service) => {
    s.records = { ...s.records, [k]: null };
  };
  const tapBox = (k: Service) => {
    const was = s.boxes[k];
    s.boxes[k] = !was;
    if (was) {
      drop(k);
      return paint();
    }
    const other: Service | null = k === 'tuoche' ? 'cangchu' : k === 'cangchu' ? 'tuoche' : null;
    if (other && s.boxes[other]) {
      s.boxes[other] = false;
      drop(other);
    }
    paint();
    const extras = k === 'tuoche' || k === 'cangchu' ? serviceExtras(entry) : { from: 'shipment_detail' };
    platform.windows.open(SCREEN_OF[k], { extras, animation: 'slide-in-bottom' });
  };

  const answer = (k: Service) => (d: Record<string, unknown>) => {
    const target = isRecord(d.target) ? d.target : null;
    if (!target) return;
    if (k === 'baoxian' && target.cancel_flag === 'yes') {
      s.boxes.baoxian = false;
      drop('baoxian');
    } else {
      s.records = { ...s.records, [k]: target };
    }
    paint();
  };
  win.on(EVENT.addTc, answer('tuoche'));
  win.on(EVENT.addCc, answer('cangchu'));
  win.on(EVENT.addBg, answer('baoguan'));
  win.on(EVENT.addBx, answer('baoxian'));

  const pickDate = async () => {
    const d = await platform.controls.pickDate(s.entries.date ? { value: s.entries.date } : {});
    if (d === null || !win.isOpen) return;
    s.entries = { ...s.entries, date: d };
    paint();
  };

  const showTerms = (t: PlanTerms) => {
    render(
      html`<div class="sd-terms" role="region" tabindex="0" aria-label=${t.title}>
        <h2>${t.title}</h2>
        ${t.clauses.map((c, i) => html`<p>${i + 1}、${c}</p>`)}
      </div>`,
      panel,
    );
    pop.open();
  };

  const submit = async () => {
    if (s.busy) return;
    const entries = { ...s.entries, pack: packText() };
    const checked = checkForm(entries, s.plans);
    if (!checked.ok) {
      if (checked.agreement) s.warned = true;
      paint();
      return dialogs.toast(checked.message);
    }
    const user = readUserInfo(platform.store);
    if (!user || !s.template) return;
    const record = submitRecord({
      template: s.template,
      entry,
      user,
      entries,
      plans: s.plans,
      services: s.records,
      packId: packageId(entries.pack),
    });
    s.busy = true;
    paint();
    try {
      const go = await dialogs.confirm('确定提交订单？', { buttons: ['确定', '取消'] });
      if (go !== 0 || !win.isOpen) return;
      // callServer drops one leading "/": keep the path's own
      const r = await callServer<Record<string, unknown>>(win, `/${SUBMIT_PATH}`, record, { waiting: '提交中...' });
      if (!win.isOpen) return;
      if (!r.ok) {
        await dialogs.alert('提交失败,网络超时', '结果');
        return;
      }
      const message = r.data.message;
      const shownMessage = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
      if (shownMessage !== '') dialogs.toast(shownMessage);
      if (r.data.result === 'success') platform.windows.open(SCREEN.shipmentSuccess, { animation: 'slide-in-right' });
    } finally {
      s.busy = false;
      if (win.isOpen) paint();
    }
  };

  const entryInput = (k: keyof FormEntries, placeholder: string, mode?: string) =>
    html`<input
      id=${`sd-${k}`}
      data-field=${k}
      type="text"
      inputmode=${mode ?? 'text'}
      placeholder=${placeholder}
      .value=${live(s.entries[k])}
      @input=${(e: Event) => (s.entries = { ...s.entries, [k]: (e.target as HTMLInputElement).value })}
    />`;
  const party = (title: string, value: string) =>
    html`<div class="sd-party">
      <div class="sd-party-title">${title}</div>
      <textarea readonly placeholder=${title} .value=${live(value)} @click=${() => dialogs.toast('该项修改暂未开放')}></textarea>
    </div>`;
  const planRow = (key: 'zolvar' | 'quimet', name: string, price: string, line: string, terms: PlanTerms) =>
    html`<div class="sd-plan">
      <div class="sd-plan-head">
        <input
          type="checkbox"
          aria-label=${name}
          data-plan=${key}
          .checked=${live(s.plans[key])}
          @change=${(e: Event) => {
            s.plans = { ...s.plans, [key]: (e.target as HTMLInputElement).checked };
            paint();
          }}
        /><span class="sd-plan-name">${name}</span><span class="sd-plan-price">${price}</span
        ><button type="button" class="sd-terms-btn" @click=${() => showTerms(terms)}>保障条款</button>
      </div>
      <div class="sd-plan-line">${line}</div>
    </div>`;
  const guarantees = () => {
    const fee = guaranteeFee(s.plans);
    return html`<section class="sd-guarantee" ?hidden=${!s.open} data-guarantee>
      <p class="sd-notice">(投保前请仔细阅读保障条款，尤其是“责任免除”部份，防止理赔时出现拒赔情况)</p>
      ${planRow('zolvar', 'Zolvar', '¥80/单 x 1', '↑一路为您守护，落箱赔付￥1000/单', ZOLVAR_TERMS)}
      ${planRow('quimet', 'Quimet', '¥99/票 × 1', '↑海运提单差错保障，摒弃外贸隐形的费收陷阱，最高赔付￥2000/票', QUIMET_TERMS)}
      <div class="sd-fee" ?hidden=${fee === null} data-fee-area>
        <div>保费： ￥<span data-fee>${fee?.fee ?? ''}</span></div>
        <div class="sd-combined" ?hidden=${!fee?.combined} data-combined>
          组合价 现只需 ￥<span class="sd-combined-price">170.05</span>（多险种同时投保，享9.5折优惠）
        </div>
        <label class="sd-agree"
          ><input
            type="checkbox"
            data-agree
            .checked=${live(s.plans.agreed)}
            @change=${(e: Event) => (s.plans = { ...s.plans, agreed: (e.target as HTMLInputElement).checked })}
          /><span class=${s.warned ? 'sd-warn' : ''} data-agreement>${AGREEMENT}</span></label
        >
      </div>
    </section>`;
  };
  const preview = () => {
    const blocks = previewBlocks(s.records);
    return html`<section class="sd-preview" ?hidden=${blocks.length === 0} data-preview>
      ${blocks.map(
        (b) => html`<div class="sd-block">
          <div class="sd-block-title">${b.title}<span class="sd-block-note">${b.note}</span></div>
          ${b.lines.map(([label, value]) => html`<div class="sd-line"><span>${label}</span><span>${value}</span></div>`)}
        </div>`,
      )}
    </section>`;
  };

  const view = () => html`<div class="q-page sd">
    ${headerBar({ title: '订单详细', back: backLabel(win.id, false), onBack: () => win.close() })}
    <div class="sd-body" data-content data-scroll>
      <div class="sd-row" data-route>起始/目的港：${textOf(entry.stport_cnm)}---${textOf(entry.endport_cnm)} ${textOf(entry.company)}</div>
      <div class="sd-row" data-boxes>箱型箱量：${boxLine(entry)}</div>
      <div class="sd-row">
        <label for="sd-date">预计出运日期：</label
        ><input id="sd-date" data-field="date" readonly placeholder="请选择日期" .value=${live(s.entries.date)} @click=${() => void pickDate()} />
      </div>
      <div class="sd-row">
        <span>联系人：</span><span data-linker>${s.linker}</span> <span>电话：</span
        ><a class="sd-tel" data-tel @click=${() => call(s.tel)}>${s.tel}</a>
      </div>
      <div class="sd-group">
        <div class="sd-caption">收发货人信息：</div>
        ${party('发货人信息', s.sender)} ${party('收货人信息', s.receiver)} ${party('通知人信息', s.notifier)}
      </div>
      <div class="sd-group">
        <div class="sd-caption">货物信息：</div>
        <div class="sd-row"><label for="sd-marks">唛头</label>${entryInput('marks', '货物唛头信息')}</div>
        <div class="sd-row"><label for="sd-description">品名</label>${entryInput('description', '货物品名信息')}</div>
        <div class="sd-row">
          <label for="sd-chineseName">中文品名</label
          ><input
            id="sd-chineseName"
            data-field="chineseName"
            placeholder="中文品名信息"
            .value=${live(s.chineseName)}
            @input=${(e: Event) => (s.chineseName = (e.target as HTMLInputElement).value)}
          />
        </div>
        <div class="sd-row sd-pack-row"><label for="sd-pack">包装：</label><input id="sd-pack" data-field="pack" type="text" placeholder="请选择" autocomplete="off" /></div>
        <div class="sd-pack-list"></div>
        <div class="sd-row"><label for="sd-weight">毛重：</label>${entryInput('weight', '', 'decimal')}</div>
        <div class="sd-row"><label for="sd-pieces">件数：</label>${entryInput('pieces', '', 'numeric')}</div>
        <div class="sd-row"><label for="sd-volume">体积：</label>${entryInput('volume', '', 'decimal')}</div>
      </div>
      <div class="sd-row sd-toggle-row">
        <span>Morvek保障:</span
        ><button type="button" class="sd-toggle" data-toggle @click=${() => ((s.open = !s.open), paint())}>${s.open ? '收缩↑' : '展开↓'}</button>
      </div>
      ${guarantees()}
      <div class="sd-group">
        <div class="sd-caption">订舱备注信息：</div>
        <textarea
          aria-label="订舱备注信息"
          data-field="remarks"
          rows="3"
          placeholder="订舱备注信息(请填写)"
          .value=${live(s.entries.remarks)}
          @input=${(e: Event) => (s.entries = { ...s.entries, remarks: (e.target as HTMLTextAreaElement).value })}
        ></textarea>
      </div>
      <div class="sd-row sd-services">
        ${SERVICE_BOXES.map(
          ([k, label]) =>
            html`<span class="sd-service"
              >${label}<input type="checkbox" aria-label=${label} data-service=${k} .checked=${live(s.boxes[k])} @click=${() => tapBox(k)}
            /></span>`,
        )}
      </div>
      ${preview()}
      <button type="button" class="sd-submit" data-submit ?disabled=${s.busy} @click=${() => void submit()}>确认提交</button>
    </div>
  </div>`;
  const paint = () => render(view(), main);

  paint();
  packField = main.querySelector<HTMLInputElement>('[data-field="pack"]');
  const list = main.querySelector<HTMLElement>('.sd-pack-list');
  if (packField && list) suggest(win, packField, pktyps, { hot: hotpks, list });
  void fetchTemplate();
  adjustStatusBar(win);
  dialogs.closeWaiting();
  win.show('slide-in-right');
}

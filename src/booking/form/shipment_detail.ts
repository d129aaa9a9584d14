// qor/shipment_detail: the booking form: template data, goods, guarantees, services and the submission.
import { render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import type { BookingEntry } from '../../common/records';
import { callServer, isSessionRefusal } from '../../common/server';
import { askForLogin, readUserInfo } from '../../common/user';
import { backLabel, popoverHost, statusBarInset } from '../../frame/page/page';
import { hotpks, packageId, pktyps } from '../../reference/packages';
import { suggest } from './package-suggest';
import { checkForm, serviceExtras, submitRecord, textOf } from './booking-record';
import { dropService, excludedBy, fillFromTemplate, initialState } from './detail-state';
import { TEXT, type Service } from './detail-texts';
import { detailView, termsView, type DetailHandlers } from './detail-view';
import { isRecord } from '../../common/read';
import '../../frame/page/frame.css';
import './shipment_detail.css';

/** Path with its leading "/": the posted address holds two slashes after the base. */
export const SUBMIT_PATH = '/qorBooking/submitbooking';
export const DETAIL_PATH = 'qorBooking/xkvbookingdetail';

const SCREEN_OF: Record<Service, string> = {
  tuoche: SCREEN.trailer,
  cangchu: SCREEN.warehousing,
  baoguan: SCREEN.declaration,
  baoxian: SCREEN.insurance,
};

/**
 * The whole form lives in one state object `s`: handlers change it and `paint` redraws the view
 * from it. The pack field is the exception, because its current text is read from the input
 * element itself. The steps at the end run in a fixed order: the first paint creates the pack
 * input, then it is looked up and given its suggestions, and only then is the template requested.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const { dialogs } = platform;
  // Without an object in `info` the entry is empty, so later reads such as `entry.booking_id` give
  // undefined instead of throwing.
  const entry = (isRecord(win.extras.info) ? win.extras.info : {}) as BookingEntry;
  const s = initialState();

  const { main, panel, pop } = popoverHost(win, 'sd-host', 'sd-pop');
  // Null until the first paint has put the input into the page; until then `packText` falls back
  // to the stored entry.
  let packField: HTMLInputElement | null = null;

  const packText = () => packField?.value ?? s.entries.pack;

  // A null answer and a refused session end quietly; any other failure, or an answer that is not
  // an object, shows a toast and leaves the form as it was.
  const fetchTemplate = async () => {
    const r = await callServer<unknown>(win, DETAIL_PATH, { booking_id: textOf(entry.booking_id) }, { expect: 'any' });
    if (!win.isOpen) return;
    if ((r.ok && r.data === null) || isSessionRefusal(r)) return;
    if (!r.ok || !isRecord(r.data)) return dialogs.toast(TEXT.templateFailed);
    fillFromTemplate(s, r.data);
    // `packText` prefers the input over the state, so the template's pack has to be written into
    // the element too; otherwise `submit` would send the old text.
    if (packField) packField.value = s.entries.pack;
    paint();
  };

  const call = (number: string): void => {
    if (number === '') return dialogs.toast(TEXT.noTel);
    platform.telephone.dial(number, false);
  };

  // a box that opens a service screen is spent until that screen has slid in
  const tapBox = platform.windows.guardTap((k: Service) => {
    // A ticked box is only unticked and its service dropped; no screen opens. An unticked one is
    // ticked and goes on to open its service screen.
    const was = s.boxes[k];
    s.boxes[k] = !was;
    if (was) {
      dropService(s, k);
      return paint();
    }
    // Two services that exclude each other cannot both stay ticked: ticking one clears the other's
    // box and drops its service before the new screen opens.
    const other = excludedBy(k);
    if (other && s.boxes[other]) {
      s.boxes[other] = false;
      dropService(s, other);
    }
    paint();
    const extras = k === 'tuoche' || k === 'cangchu' ? serviceExtras(entry) : { from: 'shipment_detail' };
    platform.windows.open(SCREEN_OF[k], { extras, animation: 'slide-in-bottom' });
  });

  // Builds the listener for one service. An event without an object in `target` is ignored. Only
  // insurance can be cancelled this way, which unticks its box; any other answer replaces that
  // service's record and keeps those of the other services.
  const answer = (k: Service) => (d: Record<string, unknown>) => {
    const target = isRecord(d.target) ? d.target : null;
    if (!target) return;
    if (k === 'baoxian' && target.cancel_flag === 'yes') {
      s.boxes.baoxian = false;
      dropService(s, 'baoxian');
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
    // The picker gets a starting value only when a date is already set. A null result keeps the
    // current date.
    const d = await platform.controls.pickDate(s.entries.date ? { value: s.entries.date } : {});
    if (d === null || !win.isOpen) return;
    s.entries = { ...s.entries, date: d };
    paint();
  };

  // Checks run from cheap to final: form, login, template, confirmation, and only then the post.
  // Each one that fails ends the submission with the entries kept.
  const submit = async () => {
    // A copy with the live pack text, so the check, the package id and the record all work on the
    // same values.
    const entries = { ...s.entries, pack: packText() };
    const checked = checkForm(entries, s.plans);
    if (!checked.ok) {
      // Set before the paint, so the view drawn under the toast already knows that the agreement
      // was missed.
      if (checked.agreement) s.warned = true;
      paint();
      return dialogs.toast(checked.message);
    }
    const user = readUserInfo(platform.store);
    if (!user) return askForLogin(platform);
    if (!s.template) return;
    // Built before the confirmation is asked, so the record comes from the entries that passed the
    // check.
    const record = submitRecord({
      template: s.template,
      entry,
      user,
      entries,
      plans: s.plans,
      services: s.records,
      packId: packageId(entries.pack),
    });
    // Stays set through both the confirmation and the request; `finally` clears it on every way
    // out, early returns included.
    s.busy = true;
    paint();
    try {
      const go = await dialogs.confirm(TEXT.confirm, { buttons: [...TEXT.confirmButtons] });
      // Index 0 is the confirming button; any other result posts nothing.
      if (go !== 0 || !win.isOpen) return;
      // callServer drops one leading "/": keep the path's own
      // the form stays, dialog and all, until the booking's answer: the result opens over this form
      const r = await callServer<Record<string, unknown>>(win, `/${SUBMIT_PATH}`, record, { waiting: TEXT.submitting, changes: true });
      // The window went away during the request, so there is no form left to show an alert over.
      if (!r.ok && r.reason === 'closed') return;
      if (!r.ok) {
        // a refused session has the shell's one message; the form waits, filled, under the login form
        if (!isSessionRefusal(r)) await dialogs.alert(TEXT.submitFailed, TEXT.submitFailedTitle);
        return;
      }
      const message = r.data.message;
      // A numeric message is shown as text, so 0 appears as "0"; any other type, like an empty
      // text, shows no toast.
      const shownMessage = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
      if (shownMessage !== '') dialogs.toast(shownMessage);
      // An answered request is not yet a booking: only the result "success" opens the next screen,
      // otherwise the form stays.
      if (r.data.result === 'success') platform.windows.open(SCREEN.shipmentSuccess, { animation: 'slide-in-right' });
    } finally {
      s.busy = false;
      if (win.isOpen) paint();
    }
  };

  const handlers: DetailHandlers = {
    back: () => win.close(),
    // Replaces the entries without a repaint, unlike `plan`, which redraws after each change.
    entry: (k, value) => (s.entries = { ...s.entries, [k]: value }),
    chineseName: (value) => (s.chineseName = value),
    partyTap: () => dialogs.toast(TEXT.partyLocked),
    dial: () => call(s.tel),
    pickDate: () => void pickDate(),
    plan: (k, on) => {
      s.plans = { ...s.plans, [k]: on };
      paint();
    },
    agree: (on) => (s.plans = { ...s.plans, agreed: on }),
    terms: (t) => {
      // The panel is filled before the popover opens, so it never opens on the terms shown
      // previously.
      render(termsView(t), panel);
      pop.open();
    },
    fold: () => {
      s.open = !s.open;
      paint();
    },
    box: (k) => {
      tapBox(k);
      paint(); // a spent tap leaves the box as it was
    },
    submit: platform.windows.guardTap(submit),
  };
  const back = backLabel(win.id, false);
  const inset = statusBarInset(win);
  const paint = () => render(detailView(s, entry, back, inset, handlers), main);

  // Must come before the lookup below, which finds the pack input and its list only once they are
  // drawn.
  paint();
  packField = main.querySelector<HTMLInputElement>('[data-field="pack"]');
  const list = main.querySelector<HTMLElement>('.sd-pack-list');
  if (packField && list) suggest(win, packField, pktyps, { hot: hotpks, list });
  void fetchTemplate();
  dialogs.closeWaiting();
  win.show('slide-in-right');
}

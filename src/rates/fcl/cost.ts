// qor/cost: one FCL rate as a priced quote, the road from a rate to a booking.
import { render } from 'lit-html';
import type { Detail, WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { openBehindWaiting } from '../../common/open-window';
import { englishStrings } from '../../common/lang';
import type { DeclarationPick, InsurancePick, TrailerPick, WarehousePick } from '../../common/records';
import { baseAddress } from '../../common/server';
import { readUserInfo } from '../../common/user';
import { backLabel, statusBarInset } from '../../frame/page/page';
import { openQQ } from '../../common/chat';
import { bookingEntry, hasTrucking, readQuote, serviceExtras, shareLink, type ServiceKind } from './cost-records';
import { doorPointMark, initialState, reprice, type Box } from './cost-state';
import { costTexts, FIXED, MARKUP_LABELS } from './cost-texts';
import { costView, type CostHandlers } from './cost-view';
import { inquiryTel } from '../../common/settings';
import { favouriteTexts, sendFavourite } from '../favourites/favourite';
import { checkMarkups, countSummary, nonNegativeMarkup, readAmount, tapCount, unreadableField, type Markups } from './pricing';
import { shareLinkMessage } from './share';
import { asText, isRecord } from '../../common/read';
import '../../frame/page/frame.css';
import './cost.css';

/**
 * The Record type over ServiceKind makes the compiler ask for a screen for each kind, so a new
 * kind cannot be added without an entry here.
 */
const SERVICE_SCREEN: Record<ServiceKind, string> = {
  declaration: SCREEN.declaration,
  insurance: SCREEN.insurance,
  warehousing: SCREEN.warehousing,
  trailer: SCREEN.trailer,
};

/** Top of the menu pop-over below a plain header, in px. */
const MENU_TOP = 48;

/** The record in an answer event's `target`; anything else is no record. */
function target<T>(detail: Detail): T | null {
  const t = detail.target;
  // The cast checks no field. The listeners below therefore pass the values they price or display
  // through readAmount and asText instead of using them raw.
  return isRecord(t) ? (t as T) : null;
}

/**
 * Everything on the screen hangs on the single mutable object s. Handlers change s first and then
 * call draw, or dealData when the price is affected; nothing redraws by itself. The window is
 * shown in the last statement, after the first pricing, so the user does not see an empty page.
 */
export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const { store, dialogs, windows } = platform;
  const strings = englishStrings(store);
  const english = strings !== null;
  const t = costTexts(strings);
  const favTexts = favouriteTexts(english);
  const base = baseAddress(win);
  const s = initialState(readQuote(win.extras.data), readUserInfo(store), t, english);
  const back = backLabel(win.id, english, strings?.get('backName'));
  const inset = statusBarInset(win);
  const page = document.createElement('div');
  page.className = 'cost';
  win.root.replaceChildren(page);
  /** Set once the chat page has replaced the screen. */
  let gone = false;
  // Stays null until the first draw has produced the panel element, hence the optional calls in
  // the handlers.
  let menu: { open(): void; close(): void; readonly isOpen: boolean } | null = null;

  // Renders the whole view from s; lit-html touches just the parts that changed. Once gone is set,
  // late answers can still change s but no longer reach the page.
  const draw = (): void => {
    if (!gone) render(costView(s, back, inset, handlers), page);
  };
  // The default is read at the moment of the call, so a handler that changes s.markups must assign
  // it before calling this.
  const dealData = (markups: Markups = s.markups): void => {
    reprice(s, markups);
    draw();
  };
  const openService = (kind: ServiceKind): void => {
    windows.open(SERVICE_SCREEN[kind], { extras: serviceExtras(kind, s.q.stportnm, s.counts), animation: 'slide-in-bottom' });
  };
  // extraRMB is one running sum over the add-on services. Each service also keeps its own amount,
  // which is what lets a single service be taken out again.
  const addExtra = (amount: number): void => {
    s.addOns = { ...s.addOns, extraRMB: s.addOns.extraRMB + amount };
  };

  // Dropping a service: its money leaves extraRMB, its line leaves the list.
  const dropTrucking = (): void => {
    // The subtraction needs tuocheMoney to hold the old amount, so it is zeroed last. With
    // extraRMB 1000 and tuocheMoney 800 the sum falls to 200; a second drop then subtracts 0 and
    // the sum stays right.
    s.addOns = { ...s.addOns, extraRMB: s.addOns.extraRMB - s.addOns.tuocheMoney, tuocheFlag: '0' };
    s.marks.door = false;
    dealData();
    s.addOns = { ...s.addOns, tuocheMoney: 0 };
  };
  const dropWarehousing = (): void => {
    s.addOns = { ...s.addOns, extraRMB: s.addOns.extraRMB - s.addOns.cangchuMoney, cangchuFlag: '0' };
    s.marks.warehouse = false;
    dealData();
    s.addOns = { ...s.addOns, cangchuMoney: 0 };
  };

  // A tick sets just the box and its mark. The flag and the money follow later, when the service
  // screen answers through one of the events at the end of start.
  const boxTicked = (box: Box): void => {
    s.boxes[box] = true;
    s.marks[box] = true;
    if (box === 'declaration') return openService('declaration');
    if (box === 'insurance') return openService('insurance');
    // door loading and warehouse loading exclude each other
    const other: Box = box === 'door' ? 'warehouse' : 'door';
    s.boxes[other] = false;
    s.marks[other] = false;
    if (box === 'warehouse') {
      // The flag becomes '1' when a trailer answer arrives. A door box that was ticked but not
      // answered has put no money into the sum, so there is nothing to take out.
      if (s.addOns.tuocheFlag === '1') dropTrucking();
      return openService('warehousing');
    }
    if (s.addOns.cangchuFlag === '1') dropWarehousing();
    if (hasTrucking(s.q.stportnm)) openService('trailer');
    else dialogs.toast(FIXED.noTrucking);
  };

  // a box that opens a service screen is spent until that screen has slid in
  const tapBox = windows.guardTap((box: Box, checked: boolean) => (checked ? boxTicked(box) : boxUnticked(box)));

  // Declared after tapBox, which works because the arrow there looks this name up when a tap
  // comes, not when it is created. Door and warehouse share their drop functions with boxTicked;
  // the other two services are dropped nowhere else, so their steps stand here.
  const boxUnticked = (box: Box): void => {
    s.boxes[box] = false;
    if (box === 'door') return dropTrucking();
    if (box === 'warehouse') return dropWarehousing();
    s.marks[box] = false;
    if (box === 'declaration') {
      // Same order as in dropTrucking: subtract while baoguanMoney still holds the amount,
      // reprice, then zero it.
      s.addOns = { ...s.addOns, baoguanFlag: '0', extraRMB: s.addOns.extraRMB - s.addOns.baoguanMoney };
      dealData();
      s.addOns = { ...s.addOns, baoguanMoney: 0 };
    } else {
      s.addOns = { ...s.addOns, baoxianFlag: '0', extraRMB: s.addOns.extraRMB - s.addOns.baoxianMoney };
      dealData();
      s.addOns = { ...s.addOns, baoxianMoney: 0 };
    }
  };

  const favourite = async (): Promise<void> => {
    if (!s.member) return dialogs.toast(favTexts.guest);
    // The direction follows the state on screen, which changes after the server has answered and
    // not at the tap.
    const op = s.favourite.selected ? 'cancel' : 'add';
    const outcome = await sendFavourite(win, op, {
      user_no: s.user_no,
      adman_code: s.adman_code,
      freightId: s.q.newfreight_id,
      freightType: '1',
      collectId: s.favourite.id,
    });
    // A failed request leaves the mark as it was and tells the lists nothing.
    if (gone || outcome.kind === 'failed') return;
    if (outcome.kind === 'added') {
      s.favourite = { selected: true, id: outcome.collectId };
      dialogs.toast(favTexts.added);
    } else if (outcome.kind === 'cancelled') {
      // The id is kept, so a later request still sends the last known collectId.
      s.favourite = { ...s.favourite, selected: false };
      dialogs.toast(favTexts.cancelled);
    } else {
      dialogs.toast(favTexts.refused);
    }
    draw();
    windows.fire(SCREEN.fResultSub, EVENT.fRefreshPlus);
    windows.fire(SCREEN.collectionSub, EVENT.fRefreshPlus);
  };

  const chat = (): void => {
    // Set before the chat opens, so that a favourite request or a question still pending finds the
    // screen gone and stops.
    gone = true;
    menu?.close();
    openQQ(win);
  };

  const share = (): void => {
    // The corrected markups are stored back, so the link carries the same values as the next
    // repricing will use.
    s.markups = [nonNegativeMarkup(s.markups[0]), nonNegativeMarkup(s.markups[1]), nonNegativeMarkup(s.markups[2])];
    const href = shareLink({
      base,
      newfreight_id: s.q.newfreight_id,
      endportnm: s.q.endportnm,
      counts: s.counts,
      markups: s.markups,
      searchType: s.q.searchType,
      opFee: s.opFee,
    });
    const msg = { href, title: `${s.q.stportnm}${t.to}${s.q.endportnm}${t.freight}`, content: `${s.q.company_chnm}${t.shareText}` };
    void shareLinkMessage(win, msg, {
      timeline: t.shareTimeline,
      friend: t.shareFriend,
      sheet: t.shareSheet,
      cancel: t.shareCancel,
      title: t.shareTitle,
      missing: t.shareMissing,
      failed: t.shareFailed,
    });
  };

  const guestAsk = async (): Promise<void> => {
    if (s.hasRecord) return chat();
    const answer = await dialogs.confirm(t.askMessage, { title: '', buttons: [t.askQQ, t.askTel] });
    // The chat may have been opened from elsewhere while the question was waiting; its answer then
    // no longer counts.
    if (gone) return;
    if (answer === 0) chat();
    else platform.telephone.dial(inquiryTel(), true);
  };

  // a panel field whose text is no amount is named in a toast, and nothing is priced with it
  const refuseUnreadable = (opField?: string): boolean => {
    // True tells the caller to stop. The count handler passes no opField because it takes over the
    // markup fields alone, while closing the panel takes over the operation fee too.
    const bad = unreadableField(s.markupFields, opField);
    if (bad === null) return false;
    dialogs.toast(`${bad === 'op' ? t.operate : MARKUP_LABELS[bad]}${t.notAmount}`);
    return true;
  };

  const handlers: CostHandlers = {
    back: () => win.close(),
    menu: () => (menu?.isOpen ? menu.close() : menu?.open()),
    // the item is inert while its request runs
    favourite: windows.guardTap(favourite),
    chat,
    count: (key, step) => {
      // a count tap prices with the fields as they stand, before the panel's check
      if (refuseUnreadable()) return;
      // Copied, because markupInput writes into markupFields in place. With a shared array,
      // half-typed text would slip into the next repricing.
      s.markups = [...s.markupFields];
      const next = tapCount(s.counts, key, step);
      // No result means the tap changes no count, so the price is left alone.
      if (!next) return;
      s.counts = next;
      dealData();
    },
    fold: () => {
      s.countRowShown = !s.countRowShown;
      s.summary = countSummary(s.counts);
      draw();
    },
    layout: () => {
      s.layout = s.layout === 'compact' ? 'expanded' : 'compact';
      dealData();
    },
    markupPanel: () => {
      // The check runs on closing only: an unreadable field keeps the panel open with the text
      // still in it. Opening needs a redraw and no pricing.
      if (s.markupOpen && refuseUnreadable(s.opField)) return;
      s.markupOpen = !s.markupOpen;
      if (s.markupOpen) return draw();
      const checked = checkMarkups(s.markupFields, s.opField);
      s.markups = checked.markups;
      // The checked values go back into the fields, again as a copy, so the panel reopens with the
      // numbers that were priced.
      s.markupFields = [...checked.markups];
      s.opFee = checked.opFee;
      dealData();
    },
    markupInput: (i, v) => {
      // Typing neither draws nor prices. The text takes effect at the next count tap or when the
      // panel closes.
      s.markupFields[i] = v;
    },
    opInput: (v) => {
      s.opField = v;
    },
    addOnPanel: () => {
      s.addOnOpen = !s.addOnOpen;
      s.addOnLabel = s.addOnOpen ? t.servicesOpen : t.servicesClosed;
      draw();
    },
    box: (box, checked) => {
      tapBox(box, checked);
      draw(); // a spent tap leaves the box as it was
    },
    share,
    booking: () => {
      if (!s.member) return dialogs.toast(FIXED.guestBooking);
      openBehindWaiting(platform, SCREEN.shipment, {
        waiting: FIXED.bookingWait,
        extras: { info: bookingEntry(s.q, s.counts, s.q.company_chnm) },
        animation: 'slide-in-right',
      });
    },
    guestAsk: () => void guestAsk(),
    dial: (field) => {
      if (field.value.trim() === '') return dialogs.toast(FIXED.noPhone);
      platform.telephone.dial(field.value, false);
    },
    compose: () => page.querySelector<HTMLInputElement>('.cost-linkman')?.focus(),
  };

  // Answers of the service screens.
  win.on(EVENT.addTc, (d) => {
    const r = target<TrailerPick>(d);
    if (!r) return;
    const mendian = asText(r.mendian);
    const money = readAmount(r.total_price);
    s.doorField = r.have_tc === 'yes' ? mendian : FIXED.cannotTruck;
    s.doorPoint = doorPointMark(mendian);
    // tuocheMoney remembers what addExtra puts into the sum. A total of 800 on an extraRMB of 200
    // gives 1000, and dropTrucking can later take out exactly those 800.
    s.addOns = { ...s.addOns, tuocheFlag: '1', tuocheData: r, tuocheMoney: money };
    addExtra(money);
    dealData();
  });
  win.on(EVENT.addCc, (d) => {
    const r = target<WarehousePick>(d);
    if (!r) return;
    const money = readAmount(r.total_price);
    s.addOns = { ...s.addOns, cangchuFlag: '1', cangchuData: r, cangchuMoney: money };
    addExtra(money);
    dealData();
  });
  win.on(EVENT.addBx, (d) => {
    const r = target<InsurancePick>(d);
    if (!r) return;
    // Currency and goods value change together. With any other moneyType both keep their former
    // values, so an amount is not shown under the wrong sign.
    if (r.moneyType === '¥' || r.moneyType === '$') {
      s.currency = r.moneyType;
      s.goodsValue = asText(r.money);
    }
    const money = readAmount(r.total_price);
    s.addOns = { ...s.addOns, baoxianFlag: '1', baoxianData: r, baoxianMoney: money };
    addExtra(money);
    dealData();
  });
  win.on(EVENT.addBg, (d) => {
    const r = target<DeclarationPick>(d);
    if (!r) return;
    // The declaration answer carries its price in bgPrice, unlike the other three, which use
    // total_price.
    const money = readAmount(r.bgPrice);
    s.addOns = { ...s.addOns, baoguanFlag: '1', baoguanData: r, baoguanMoney: money };
    addExtra(money);
    dealData();
  });

  // First pricing, with zero markups, and also the first draw. The query for .cost-menu below
  // finds nothing before it.
  dealData(['0', '0', '0']);
  const panel = page.querySelector<HTMLElement>('.cost-menu');
  // the pop-over hangs just below the header, immersed status bar included
  if (panel && inset > 0) panel.style.top = `${MENU_TOP + inset}px`;
  if (panel) menu = platform.controls.popover(panel);
  dialogs.closeWaiting();
  win.show('slide-in-right');
}

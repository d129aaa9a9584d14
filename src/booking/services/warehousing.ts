// qor/warehousing: warehouse loading by port area and box counts, at fixed prices.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT } from '../../common/ids';
import { contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { counter, noticeBlock, resultBar, startFrame, step } from './service-frame';
import { AREA_PRICES, CANGCHU_STPORT, warehousePick, warehouseTotal } from './warehousing-logic';
import { asText, readAmount } from '../../common/read';
import '../../frame/page/frame.css';
import './service-frame.css';

const NOTICE_ZH = [
  '1、换单费：10元/票；',
  '2、防火帽（进门费）：20元/车；',
  '3、装卸费：30元/立方或吨，取大计费，统一费率，夜间不加收；',
  '4、厢式车费：10CBM以下20元/票，10-20CBM 40元/票，20CBM以上70元/票，平板车不收；',
  '5、单件超过3吨或长度超过3米，装卸费加倍；',
  '6、钢卷、机械等货物的加固费用协议定价；',
  '7、按唛头分票或贴标：1元/件，标签由仓库提供；',
  '8、仓储费：免费20天，之后1元/立方或吨，取大计费；',
  '9、托盘：普通90元，免熏蒸100元，加工木150元，定做加收30元，缠绕膜加收30元，加固费用实报实销；',
  '10、装箱费包含放行、提箱及集卡进港费；',
  '11、第1-5项由送货司机与仓库结算，第6-10项由平台报价并结算；',
  '12、其他特殊货物请咨询平台客服人员。',
];
/**
 * The last entry holds items 11 and 12 together, so this list has 11 entries against 12 in Chinese
 * and the two can't be paired by index.
 */
const NOTICE_EN = [
  '1. Document exchange: 10 yuan per bill;',
  '2. Spark arrester (entry fee): 20 yuan per truck;',
  '3. Loading and unloading: 30 yuan per CBM or tonne, whichever is greater; one rate, no night surcharge;',
  '4. Box truck: 20 yuan per bill under 10 CBM, 40 yuan for 10-20 CBM, 70 yuan above 20 CBM; none for flatbed trucks;',
  '5. A piece over 3 tonnes or over 3 metres long doubles the loading fee;',
  '6. Securing of steel coils and machinery is priced by agreement;',
  '7. Sorting or labelling by mark: 1 yuan per piece, labels from the warehouse;',
  '8. Storage free for 20 days, then 1 yuan per CBM or tonne, whichever is greater;',
  '9. Pallets: ordinary 90 yuan, fumigation-free 100 yuan, processed wood 150 yuan, custom 30 yuan more, stretch film 30 yuan more, securing at cost;',
  '10. The loading fee includes release, box pick-up and truck port-entry fees;',
  '11. Items 1-5 are settled by the delivering driver with the warehouse, items 6-10 are quoted and settled by the platform; 12. For other special goods please ask our service staff.',
];

/**
 * Keeps the screen's state in one object that the handlers change before calling paint. Alone, the
 * user sets port and counts; in the other modes they come from the window's extras and only the
 * port can still be changed.
 */
export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const frame = startFrame(win, true);
  const { mode } = frame;
  // The line member is what the result bar shows, kept apart from the live prices and counts so
  // that the total can stay behind them. The opening values agree: 450×1 + 800×1 = 1250.
  const s = { port: '上海-外港', p20: 450, p40: 800, c20: '1', c40: '1', line: { p20: 450, p40: 800, n20: '1', n40: '1', total: '1250' }, claim: '' };

  // Copies the live prices and counts into the shown line with a fresh total. It doesn't draw, so
  // a caller must paint afterwards.
  const showResult = () => {
    s.line = { p20: s.p20, p40: s.p40, n20: s.c20, n40: s.c40, total: warehouseTotal(s.p20, s.c20, s.p40, s.c40) };
  };
  // The quote names a port without an area, so 外港 is appended and its prices, 450 and 800, stay in
  // force: 青岛 becomes 青岛-外港. The result is worked out here because the literal total fits only one
  // box of each size.
  if (mode !== 'alone') {
    s.port = `${asText(win.extras.requestSport)}-外港`;
    s.c20 = asText(win.extras.num_20gp);
    s.c40 = asText(win.extras.num_40gp);
    showResult();
  }

  // Both 'plus' and 'count' add one; only 'minus' takes one off. Outside the alone mode the counts
  // belong to the quote, so a tap changes nothing.
  const tapCounter = (which: 'c20' | 'c40', part: 'minus' | 'plus' | 'count') => {
    if (mode !== 'alone') return;
    s[which] = String(step(readAmount(s[which]), part === 'minus'));
    // The shown count moves even when the port is empty, but the total is recalculated only with a
    // port. After the port is cleared, 450×1 = 450.00 turns into 450×2 with 450.00 still beside
    // it.
    s.line = { ...s.line, [which === 'c20' ? 'n20' : 'n40']: s[which] };
    if (s.port !== '') showResult();
    paint();
  };
  const pickPort = async () => {
    const chosen = await platform.controls.pick(2, CANGCHU_STPORT);
    // The picker may be dismissed, or the window closed while it is up; either way state and page
    // stay as they were.
    if (!chosen || !win.isOpen) return;
    const [port, area] = chosen;
    if (!port || !area) return;
    // Only the exact area text 洋山港 brings its own prices; every other area takes those of 外港.
    const prices = area.text === '洋山港' ? AREA_PRICES.洋山港 : AREA_PRICES.外港;
    s.p20 = prices.p20;
    s.p40 = prices.p40;
    s.port = `${port.text}-${area.text}`;
    showResult();
    paint();
  };

  // The line breaks stand inside the tags, where they add no whitespace to the sentence being
  // shown.
  const line = () =>
    html`20GP(<span data-price="20">${s.line.p20}</span>×<span data-n="20">${s.line.n20}</span>) + 40GP(<span data-price="40">${s.line.p40}</span>×<span
        data-n="40"
        >${s.line.n40}</span
      >) = <span data-total>${s.line.total}</span>（¥）`;

  const inset = statusBarInset(win);
  // Typing in the port or the requirements only stores the text and doesn't repaint. The confirm
  // handler reads the state when tapped, so it sends the latest text, with the total taken from
  // the shown line and the counts and prices from the live values.
  const view = () => html`<div class="svc q-page">
    ${headerBar({ inset, title: frame.en('cangchuName', '仓储'), ...(mode === 'alone' ? { back: frame.back, onBack: () => win.close() } : {}) })}
    <div class="svc-body" data-content style=${contentMargin(inset)}>
      <div class="svc-row">
        <label for="port">${frame.en('departurePortName', '出运港')}</label>
        <input
          id="port"
          placeholder="请输入出运港"
          .value=${s.port}
          @input=${(e: Event) => (s.port = (e.target as HTMLInputElement).value)}
          @click=${() => void pickPort()}
        />
      </div>
      <div class="svc-counters">
        ${counter('20GP', s.c20, (p) => tapCounter('c20', p))} ${counter('40GP', s.c40, (p) => tapCounter('c40', p))}
      </div>
      ${
        mode === 'booking'
          ? html`<section class="svc-order" data-order>
            <div class="svc-row">
              <textarea rows="3" placeholder="请输入装箱要求" .value=${s.claim} @input=${(e: Event) => (s.claim = (e.target as HTMLTextAreaElement).value)}></textarea>
            </div>
            <p class="svc-tip">洋山重箱进港/空箱提箱: 20加收￥500；40加收￥700,预提箱、特种箱的相关费用另行确认</p>
          </section>`
          : null
      }
      ${noticeBlock(frame.notice, frame.english ? NOTICE_EN : NOTICE_ZH)}
    </div>
    ${resultBar(
      mode,
      line(),
      () => win.close(),
      () => frame.answer(EVENT.addCc, warehousePick({ n20: s.c20, n40: s.c40, p20: s.p20, p40: s.p40, total: s.line.total, claim: s.claim, port: s.port })),
    )}
  </div>`;
  // lit-html updates only the parts whose values changed, so the input elements survive a repaint.
  const paint = () => render(view(), win.root);

  // The first paint comes before ready(), so the root already has its content when the frame is
  // told.
  paint();
  frame.ready();
}

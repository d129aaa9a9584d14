// Sample gifts, gold-coin ledgers and shared rates of the demo user.

export interface Gift {
  g_id: string;
  name: string;
  point: number;
  stock: number;
  price: number;
  /** Picture on the image host (`gift/<id>.jpg`), or none. */
  picture: boolean;
  desc: string;
}

/**
 * The order matters: the position fixes the id, points and price. Index 0 becomes gift 501 with
 * 100 points and price 20, index 12 becomes 513 with 1300 points and price 260, so a name inserted
 * in the middle shifts all that follow.
 */
const NAMES = ['保温杯', '蓝牙音箱', '双肩背包', '移动电源', '雨伞', '鼠标垫', '笔记本套装', '航运模型', '充电线', '帆布袋', '台历', '咖啡杯', '行李牌'];

/** 13 gifts: a full first page and three on the second. */
export const GIFTS: readonly Gift[] = NAMES.map((name, i) => ({
  g_id: String(501 + i),
  name,
  point: 100 * (i + 1),
  stock: i === 2 ? 0 : 5 + i,
  price: 20 * (i + 1),
  picture: i % 3 !== 1,
  desc: `${name}，定制款。`,
}));

export interface GoldEarnedRow {
  cny_all: string;
  gsc_desc: string;
  crt_time: string;
}
export interface GoldSpentRow {
  gtx_state: string;
  gtx_realamt: string;
  crtdate: string;
}

/**
 * Dates step back two days per row, from 2024-05-28 at index 0 to 2024-05-06 at index 11, where
 * padStart supplies the leading zero. The day stays above zero for up to 14 rows.
 */
export const GOLD_EARNED: readonly GoldEarnedRow[] = Array.from({ length: 12 }, (_, i) => ({
  cny_all: String(10 + i * 5),
  gsc_desc: i % 2 === 0 ? '订舱奖励' : '分享运价',
  crt_time: `2024-05-${String(28 - i * 2).padStart(2, '0')} 10:0${i % 10}`,
}));

export const GOLD_SPENT: readonly GoldSpentRow[] = [
  { gtx_state: '1', gtx_realamt: '50', crtdate: '2024-05-20' },
  { gtx_state: '2', gtx_realamt: '30', crtdate: '2024-04-11' },
  { gtx_state: '3', gtx_realamt: '80', crtdate: '2024-03-02' },
];

export interface SharedRate {
  crtdate: string;
  chsnm: string;
  stport_chnm: string;
  endportnm: string;
  portarea_id: string;
  ss_transport: string;
  ss_qor20: string;
  ss_qor40: string;
  ss_qor40hq: string;
}

const ROUTES: Array<[string, string, string]> = [
  ['上海', '洛杉矶', '洋山'],
  ['宁波', '鹿特丹', '北仑'],
  ['深圳', '汉堡', '盐田'],
  ['青岛', '新加坡', '前湾'],
];
const CARRIERS = ['MSK', 'COSCO', 'CMA', 'ONE'];
/**
 * Shorter than the 12 rows it serves: from index 5 on, the last date is reused through Math.min.
 */
const DATES = ['2024-05-03', '2024-05-03', '2024-04-28', '2024-01-02', '2023-12-31', '2023-12-31'];

/** 12 shared rates, newest first, across two years. */
export const SHARED_RATES: readonly SharedRate[] = Array.from({ length: 12 }, (_, i) => {
  // Routes and carriers both cycle by four, so a route keeps the same carrier: 上海 goes with MSK at
  // indexes 0, 4 and 8.
  const [st, end, area] = ROUTES[i % ROUTES.length]!;
  return {
    crtdate: `${DATES[Math.min(i, DATES.length - 1)]} 09:${String(10 + i)}:00`,
    chsnm: CARRIERS[i % CARRIERS.length]!,
    stport_chnm: st,
    endportnm: end,
    portarea_id: area,
    ss_transport: i % 2 === 0 ? '直达' : '釜山',
    ss_qor20: i === 1 ? '10001' : String(1200 + i * 10),
    ss_qor40: String(2200 + i * 10),
    ss_qor40hq: i === 3 ? '0' : String(2300 + i * 10),
  };
});

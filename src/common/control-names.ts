// Names a screen reader gives controls and scrollers that show no text of their own, in both languages.
const NAMES = {
  currency: ['币种', 'currency'],
  goodsValue: ['货物价值', 'goods value'],
  quantity: ['数量', 'quantity'],
  doorAddress: ['门点地址', 'door address'],
  rates: ['运价列表', 'rates'],
  contacts: ['联系人列表', 'contacts'],
  gifts: ['礼品列表', 'gifts'],
  news: ['新闻列表', 'news'],
  ports: ['港口列表', 'ports'],
  places: ['地点列表', 'places'],
  terms: ['条款', 'terms'],
  details: ['详情', 'details'],
  services: ['运价服务', 'rate services'],
  products: ['更多产品', 'products'],
} as const satisfies Record<string, readonly [string, string]>;

export type ControlName = keyof typeof NAMES;

export function controlName(key: ControlName, english: boolean): string {
  return NAMES[key][english ? 1 : 0];
}

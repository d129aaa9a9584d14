// Names a screen reader gives controls and scrollers that show no text of their own, in both languages.
const NAMES = {
  currency: ['币种', 'currency'],
  goodsValue: ['货物价值', 'goods value'],
  doorAddress: ['门点地址', 'door address'],
  rates: ['运价列表', 'rates'],
  contacts: ['联系人列表', 'contacts'],
  gifts: ['礼品列表', 'gifts'],
  news: ['新闻列表', 'news'],
  dictation: ['语音输入', 'dictation'],
  noSpeech: ['语音输入不可用', 'speech input is not available'],
  fewer: ['减少', 'fewer'],
  more: ['增加', 'more'],
  edit: ['编辑', 'edit'],
  menu: ['菜单', 'menu'],
  favourite: ['收藏', 'favourite'],
  customerType: ['客户类型', 'customer type'],
  chat: ['在线咨询', 'chat'],
  quick: ['快捷回复', 'quick replies'],
  clear: ['清除', 'clear'],
  services: ['运价服务', 'rate services'],
  products: ['更多产品', 'products'],
} as const satisfies Record<string, readonly [string, string]>;

export type ControlName = keyof typeof NAMES;

export function controlName(key: ControlName, english: boolean): string {
  return NAMES[key][english ? 1 : 0];
}

/** A control named with the row it belongs to, e.g. "20GP 增加". */
export function rowControlName(row: string, key: ControlName, english: boolean): string {
  return `${row} ${controlName(key, english)}`;
}

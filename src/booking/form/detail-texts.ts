// Labels and messages of the booking form.
export const TEXT = {
  title: '订单详细',
  route: '起始/目的港：',
  boxes: '箱型箱量：',
  date: '预计出运日期：',
  datePlaceholder: '请选择日期',
  linker: '联系人：',
  tel: '电话：',
  parties: '收发货人信息：',
  sender: '发货人信息',
  receiver: '收货人信息',
  notifier: '通知人信息',
  goods: '货物信息：',
  marks: '唛头',
  marksPlaceholder: '货物唛头信息',
  description: '品名',
  descriptionPlaceholder: '货物品名信息',
  chineseName: '中文品名',
  chineseNamePlaceholder: '中文品名信息',
  pack: '包装：',
  packPlaceholder: '请选择',
  weight: '毛重：',
  pieces: '件数：',
  volume: '体积：',
  guarantee: 'Morvek保障:',
  unfold: '展开↓',
  fold: '收缩↑',
  notice: '(投保前请仔细阅读保障条款，尤其是“责任免除”部份，防止理赔时出现拒赔情况)',
  terms: '保障条款',
  fee: '保费： ￥',
  combined: '组合价 现只需 ￥',
  combinedPrice: '170.05',
  combinedNote: '（多险种同时投保，享9.5折优惠）',
  agreement: '我已认真阅读《保障条款》，了解并接受包括有关责任条款及免除责任条款、承保地域限制等约定。',
  remarks: '订舱备注信息：',
  remarksPlaceholder: '订舱备注信息(请填写)',
  submit: '确认提交',
  // messages
  templateFailed: '网络波动，获取模板信息失败,请重新进入',
  noTel: '电话号码为空，请重新拨打',
  partyLocked: '该项修改暂未开放',
  confirm: '确定提交订单？',
  confirmButtons: ['确定', '取消'],
  submitting: '提交中...',
  submitFailed: '提交失败,网络超时',
  submitFailedTitle: '结果',
} as const;

/**
 * Each member keys a flag in DetailState.boxes, whose Record type makes the compiler ask for an
 * initial value when one is added.
 */
export type Service = 'tuoche' | 'cangchu' | 'baoguan' | 'baoxian';

/**
 * Pairs of service and label, drawn as checkboxes in this order. The type does not check
 * completeness: a service left out still compiles and merely gets no box.
 */
export const SERVICE_BOXES: ReadonlyArray<[Service, string]> = [
  ['tuoche', '拖车'],
  ['cangchu', '仓储'],
  ['baoguan', '报关'],
  ['baoxian', '保险'],
];

/**
 * Prices are display text. 80 and 99 make 179, and 5% off gives 170.05, the literal in
 * TEXT.combinedPrice, so a price changed here needs that text changed too.
 */
export const PLANS = {
  zolvar: { name: 'Zolvar', price: '¥80/单 x 1', line: '↑一路为您守护，落箱赔付￥1000/单' },
  quimet: { name: 'Quimet', price: '¥99/票 × 1', line: '↑海运提单差错保障，摒弃外贸隐形的费收陷阱，最高赔付￥2000/票' },
} as const;

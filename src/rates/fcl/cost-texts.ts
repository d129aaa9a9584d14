// Labels and messages of the FCL quote, Chinese with their English replacements.
import { messageTable, type Strings } from '../../common/lang';

const CHINESE = {
  title: '费用清单',
  favItem: '收藏该运价',
  chatItem: '在线咨询',
  shareLabel: '',
  addOnTitle: '增值服务',
  markWarehouse: '仓储费',
  markDeclaration: '报关费',
  markInsurance: '保险费',
  markDoor: '门点装箱费',
  rowWarehouse: '仓库内装箱',
  rowDeclaration: '出口报关',
  rowDoor: '门点装箱',
  rowInsurance: '保险',
  guestAsk: '咨询运价',
  serviceTitle: '客服信息',
  linkman: '联系人：',
  tel: '电话：',
  booking: '我要出运',
  reference: '参考',
  totalPrice: '人民币总价',
  markupClosed: '我要加价',
  markupOpen: '确认加价',
  dollarUnit: '美元',
  rmbUnit: '人民币',
  operate: '操作费',
  foldOpen: '∧ 收起',
  foldClosed: '∨ 展开',
  /** After a panel field's label: its text is no amount. */
  notAmount: '要求为数字',
  // the message table of the screen
  day: '天',
  week: '周',
  direct: '直达',
  to: '到',
  freight: '运价',
  shareText: '的运价详情分享',
  servicesClosed: '增值服务',
  servicesOpen: '确定增值',
  askMessage: '选择运价方式',
  askQQ: 'QQ询价',
  askTel: '电话询价',
  // the share facility
  shareTimeline: '微信朋友圈',
  shareFriend: '微信好友',
  shareSheet: '分享链接',
  shareCancel: '取消',
  shareTitle: '分享',
  shareMissing: '未安装微信，无法分享',
  shareFailed: '分享失败',
};

export type CostTexts = typeof CHINESE;

const ENGLISH_OWN: Partial<CostTexts> = {
  markWarehouse: 'warehousingfee',
  markDeclaration: 'customsfee',
  markInsurance: 'insurefee',
  markDoor: 'packingfee',
  rowWarehouse: 'warehouse box',
  rowDeclaration: 'customs',
  rowDoor: 'door packing',
  rowInsurance: 'insure',
  guestAsk: 'Inquiry and inquiry',
  serviceTitle: 'Customer service info',
  linkman: 'linkman:',
  tel: 'tel:',
  booking: 'shipment',
  markupOpen: 'determine',
  foldOpen: '∧ pack',
  foldClosed: '∨ open',
  notAmount: ' must be a number',
  day: 'day',
  week: 'week',
  direct: 'direct',
  to: 'to',
  freight: 'freight',
  shareText: ' of the tariff details to share',
  servicesClosed: 'services',
  servicesOpen: 'determine',
  askMessage: 'Choose the inquiry method',
  askQQ: 'QQ inquiry',
  askTel: 'Telephone inquiry',
  shareTimeline: 'WeChat circle of friends',
  shareFriend: 'WeChat friends',
  shareSheet: 'Share link',
  shareCancel: 'cancel',
  shareTitle: 'share',
  shareMissing: 'WeChat is not installed, sharing is not possible',
  shareFailed: 'share failed',
};

/** The quote's texts; in English mode from the text file where it has a key, else the screen's own. */
export function costTexts(strings: Strings | null): CostTexts {
  if (!strings) return messageTable(CHINESE, {}, false);
  return messageTable(
    CHINESE,
    {
      ...ENGLISH_OWN,
      title: strings.get('feelist'),
      favItem: strings.get('collectFreight'),
      chatItem: strings.get('online'),
      shareLabel: strings.get('shareText'),
      addOnTitle: strings.get('zzName'),
      reference: strings.get('reference'),
      totalPrice: strings.get('RMBName'),
      markupClosed: strings.get('jjName'),
      dollarUnit: strings.get('dollar'),
      rmbUnit: strings.get('RMB'),
      operate: strings.get('caozuoName'),
    },
    true,
  );
}

/** Labels of the three markup fields, 20GP, 40GP and 40HQ. */
export const MARKUP_LABELS = ['20GP+', '40GP+', '40HQ+'] as const;

/** Messages that stay Chinese in both languages. */
export const FIXED = {
  guestBooking: '请先登录后进行此操作',
  noTrucking: '您所选择的起始港没有拖车',
  noPhone: '电话为空，无法拨打',
  bookingWait: '出运历史查询中...',
  remark: '备注：',
  done: '完成',
  goodsPlaceholder: '请填写保金额',
  rateNote: '费率0.4‰',
  cannotTruck: '无法拖车',
  layoutCompact: '展开详细',
  layoutExpanded: '收起详细',
};

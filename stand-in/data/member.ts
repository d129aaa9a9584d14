// Sample feedback messages of the demo user and the service contacts every user is given.

import type { ServiceContact } from '../../src/common/records.ts';

/**
 * Holds two fixed lists, feedback messages with their replies and the service contacts, and has no
 * logic of its own. Messages are stored from oldest to newest, so a new one belongs at the end
 * with a later date. A message still waiting for an answer has both reply fields empty, never just
 * one. Contact numbers are free text in several forms, with or without an area code, hyphens or an
 * extension, so they should not be treated as numbers.
 */
export interface FeedbackSeed {
  conscontent: string;
  /**
   * Written as year, month, day and 24-hour time with leading zeros, so comparing the texts also
   * orders them by time.
   */
  consdate: string;
  /**
   * Empty until answered, as for the message of 2024-03-20.
   */
  replycontent: string;
  /**
   * Same format as consdate and no earlier than it; empty exactly when replycontent is.
   */
  replydate: string;
}

/** Oldest first; the list answers newest first. */
export const DEMO_FEEDBACK: readonly FeedbackSeed[] = [
  { conscontent: '运价查询结果能否按船期排序？', consdate: '2024-03-02 09:14', replycontent: '已加入排期，感谢建议。', replydate: '2024-03-03 10:02' },
  { conscontent: '宁波到汉堡的拼箱运价没有更新', consdate: '2024-03-11 16:40', replycontent: '运价已更新，请重新查询。', replydate: '2024-03-12 08:55' },
  { conscontent: '订舱后能否短信通知？', consdate: '2024-03-20 11:05', replycontent: '', replydate: '' },
  { conscontent: '启动缓慢，卡出翔了', consdate: '2024-04-01 08:31', replycontent: '新版本已优化启动速度。', replydate: '2024-04-02 14:20' },
  { conscontent: '希望增加深圳盐田到长滩的直航运价', consdate: '2024-04-09 13:27', replycontent: '已联系船公司补充。', replydate: '2024-04-10 09:12' },
  {
    conscontent: '积分兑换的礼品什么时候发货？',
    consdate: '2024-04-18 19:48',
    replycontent: '礼品在兑换后七个工作日内寄出。',
    replydate: '2024-04-19 10:30',
  },
  { conscontent: '界面显示错乱', consdate: '2024-05-02 07:59', replycontent: '', replydate: '' },
  { conscontent: '拖车报价能否细分到区？', consdate: '2024-05-15 15:16', replycontent: '下个版本支持。', replydate: '2024-05-16 11:41' },
  { conscontent: '运价错误：上海到鹿特丹40HQ价格偏高', consdate: '2024-05-28 10:22', replycontent: '已核实并更正。', replydate: '2024-05-28 17:03' },
  { conscontent: '能否支持英文发票？', consdate: '2024-06-06 09:45', replycontent: '', replydate: '' },
  { conscontent: '偶发性崩溃', consdate: '2024-06-14 21:12', replycontent: '请升级到最新版本后再试。', replydate: '2024-06-15 09:00' },
  { conscontent: '未及时回复反馈信息', consdate: '2024-06-25 18:37', replycontent: '', replydate: '' },
];

/** The operator's service contacts, the same for every user. */
export const SERVICE_CONTACTS: readonly ServiceContact[] = [
  { admanTitle: '客户经理（华东）', userName: '周敏', admanTelno: '021-58880101' },
  { admanTitle: '客户经理（华南）', userName: '林志强', admanTelno: '0755-26881234' },
  { admanTitle: '客服热线', userName: '客服中心', admanTelno: '4008201234' },
  { admanTitle: '订舱专员', userName: '王珊', admanTelno: '021-58880155-802' },
  { admanTitle: '拼箱操作', userName: '赵磊', admanTelno: '0532-82996677' },
  { admanTitle: '报关专员', userName: '孙悦', admanTelno: '0574-87321100' },
  { admanTitle: '拖车调度', userName: '陈建', admanTelno: '13816605521' },
  { admanTitle: '仓储专员', userName: '何丽', admanTelno: '022-25781234' },
  { admanTitle: '保险专员', userName: '刘洋', admanTelno: '020-84123456' },
  { admanTitle: '财务对账', userName: '吴静', admanTelno: '021-58880177' },
  { admanTitle: '投诉建议', userName: '质量部', admanTelno: '4008201235' },
  { admanTitle: '技术支持', userName: '郑宇', admanTelno: '021-58880199' },
];

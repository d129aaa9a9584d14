// The share screen's texts, its download link by system and the message built from its fields.
import type { ShareMessage, ShareTarget } from '../../platform/types';
import { messageTable } from '../../common/lang';

const ZH = {
  title: '分享Qorvane',
  linkLabel: '下载地址：',
  linkHint: '请输入要分享的链接地址',
  titleLabel: '链接标题：',
  titleValue: '快来下载加入我们吧~',
  titleHint: '请输入要分享的链接标题',
  textLabel: '分享内容：',
  textValue: '我正在使用Qorvaneapp，查运价、查订单，只需轻轻一键,天涯海角近在指尖！',
  button: '分享app',
  sheet: '分享',
  cancel: '取消',
  timeline: '微信朋友圈',
  friend: '微信好友',
};

export type Share2Texts = typeof ZH;

export function share2Texts(english: boolean): Share2Texts {
  return messageTable(
    ZH,
    {
      title: 'share Qorvane',
      linkLabel: 'Download address:',
      titleLabel: 'Link title:',
      titleValue: 'Come download and join us!',
      titleHint: 'Please enter a link title to share',
      textLabel: 'Share content:',
      textValue: "I'm using Qorvane app, check the price, check orders, just a touch of a button, the remotest corners of the earth near the fingertips!",
      button: 'Share App',
      sheet: 'share',
      cancel: 'cancel',
      timeline: 'WeChat circle of friends',
      friend: 'WeChat friends',
    },
    english,
  );
}

export const NO_SHARE = '当前环境无法支持分享链接操作!';

/** The download page for the phone's system; empty on any other system. */
export function downloadLink(os: string, stores: { android: string; ios: string }): string {
  return os === 'Android' ? stores.android : os === 'iOS' ? stores.ios : '';
}

/** The message from the fields as the user left them; no picture. */
export function shareMessage(fields: { link: string; title: string; text: string }, target: ShareTarget): ShareMessage {
  return { href: fields.link, title: fields.title, content: fields.text, target };
}

// The four product cards: titles, summaries, feature lines and pictures, Chinese and English.
import ardelPicture from '../../../images/ardel/ardel.jpg';
import boskinPicture from '../../../images/ardel/boskin.jpg';
import civoloPicture from '../../../images/ardel/civolo.jpg';
import dunlarPicture from '../../../images/ardel/dunlar.jpg';

/**
 * The texts of one product in one language. They are inserted through lit-html as text, so markup
 * written into them would appear literally on the screen. The header also serves as the accessible
 * name of the scrolling region.
 */
export interface ProductCard {
  /** Header title. */
  header: string;
  /**
   * Heading inside the card. It equals the header in the Chinese cards but differs in the English
   * ones, such as "website" in the header over "Qorvane website" on the card.
   */
  title: string;
  /**
   * A single paragraph, drawn between the contact row and the feature lines.
   */
  summary: string;
  /**
   * Drawn in array order, one paragraph for each pair, with the label in bold. The label must
   * include its colon, as the screen adds none. An empty array draws no lines.
   */
  features: ReadonlyArray<readonly [label: string, text: string]>;
}

/**
 * One product with both of its language cards. The screen takes zh or en as a whole and does not
 * fill gaps from the other, so both need complete texts. Picture and height are shared by the two.
 */
export interface Product {
  /**
   * Placed between single quotes in a CSS url(), so the address must not contain a single quote.
   */
  picture: string;
  /** Picture block height in multiples of the root text size. */
  pictureHeight: number;
  /**
   * Used when englishStrings returns null.
   */
  zh: ProductCard;
  /**
   * Used when englishStrings returns a table.
   */
  en: ProductCard;
}

/**
 * Six feature pairs in each language, kept in the same order. The screen test counts them and
 * compares header and title exactly, so a changed line count or heading needs the test changed
 * too.
 */
export const ARDEL: Product = {
  picture: ardelPicture,
  pictureHeight: 19,
  zh: {
    header: 'MorvekArdel',
    title: 'MorvekArdel',
    summary:
      'Qorvane 官网系统为货代企业提供一站式的公司网站：运价查询、订舱入口和货物跟踪直接接入 Qorvane 运价平台，网站内容在后台随时更新，电脑和手机同样好用。',
    features: [
      ['国际物流：', '整箱、拼箱、门到门运输及报关报检服务介绍'],
      ['项目案例：', '按航线和货类展示企业的成功案例'],
      ['货物跟踪：', '输入提单号或箱号即可查询船期与箱动态'],
      ['物流工具：', '集装箱规格、体积重量换算、港口查询'],
      ['关于我们：', '企业简介、资质证书与联系方式'],
      ['登陆注册：', '客户在线注册登录，查看自己的订单'],
    ],
  },
  en: {
    header: 'website',
    title: 'Qorvane website',
    summary:
      'The Qorvane website gives a forwarding firm a complete company site: rate search, booking and cargo tracking run on the Qorvane rate platform, the content is updated from the back office at any time, and the site works on computers and phones alike.',
    features: [
      ['international logistics:', 'FCL, LCL, door-to-door transport, customs and inspection services'],
      ['Project Case:', 'success stories shown by trade lane and cargo type'],
      ['Cargo tracking:', 'sailings and container events by bill of lading or container number'],
      ['Logistics Tools:', 'container sizes, volume and weight conversion, port lookup'],
      ['About Us:', 'company profile, licences and contact details'],
      ['login registration:', 'customers register, log in and follow their own orders'],
    ],
  },
};

/**
 * Five feature pairs in each language, in matching order. The picture height of 19 is the same as
 * for ARDEL and CIVOLO.
 */
export const BOSKIN: Product = {
  picture: boskinPicture,
  pictureHeight: 19,
  zh: {
    header: 'MorvekBoskin',
    title: 'MorvekBoskin',
    summary: 'Qorvane 客服报价系统帮助业务员快速答复询价：整合 Qorvane 的海运运价与附加费，一键生成报价单，并记录每位客户的询价与浏览情况。',
    features: [
      ['海运报价：', '按起运港、目的港和箱型即时生成含附加费的报价'],
      ['运价定制：', '为不同客户设置专属运价与有效期'],
      ['用户行为跟踪：', '查看客户浏览、收藏和询价的运价'],
      ['加价设置：', '按航线、船公司或客户设定加价规则'],
      ['用户管理：', '客户分组、权限设置与业务员分配'],
    ],
  },
  en: {
    header: 'service',
    title: 'Customer service',
    summary:
      'The Qorvane service desk helps sales staff answer enquiries fast: it brings together Qorvane ocean rates and surcharges, builds a quotation in one step and records what each customer asked for and looked at.',
    features: [
      ['Shipping quote:', 'instant quotes with surcharges by port pair and container type'],
      ['Customized tariffs:', 'customer-specific rates and validity periods'],
      ['User Behavior Tracking:', 'the rates each customer viewed, collected and asked about'],
      ['Additions:', 'mark-up rules by trade lane, carrier or customer'],
      ['User Management:', 'customer groups, permissions and sales assignment'],
    ],
  },
};

/**
 * Five feature pairs in each language. The short English header "clouds" stands above the fuller
 * card title "Qorvane clouds".
 */
export const CIVOLO: Product = {
  picture: civoloPicture,
  pictureHeight: 19,
  zh: {
    header: 'MorvekCivolo',
    title: 'MorvekCivolo',
    summary: 'Qorvane 云办公把货代企业的日常工作搬到云端：运价维护、订舱处理、单证与官网管理在同一个账号下完成，随时随地登录即可办公。',
    features: [
      ['运价系统：', '批量导入与维护整箱、拼箱运价及附加费'],
      ['订舱系统：', '接收在线订舱，跟进放舱、装箱与开船'],
      ['实用工具：', '汇率换算、船期查询与常用单证模板'],
      ['系统管理：', '部门、员工与操作权限设置'],
      ['官网维护：', '在线编辑网站栏目、新闻与联系方式'],
    ],
  },
  en: {
    header: 'clouds',
    title: 'Qorvane clouds',
    summary:
      'Qorvane clouds moves a forwarding firm’s daily work online: rate upkeep, booking handling, documents and the company website are managed under one account, from anywhere.',
    features: [
      ['Freight system:', 'bulk import and upkeep of FCL and LCL rates and surcharges'],
      ['booking system:', 'online bookings followed through release, stuffing and sailing'],
      ['Utilities:', 'currency conversion, sailing schedules and document templates'],
      ['system management:', 'departments, staff and permissions'],
      ['official website maintenance:', 'edit the site’s sections, news and contact details online'],
    ],
  },
};

/**
 * Without feature pairs the picture follows the summary directly. Its height of 24 gives a block
 * of 24rem, where the other three products have 19rem.
 */
export const DUNLAR: Product = {
  picture: dunlarPicture,
  pictureHeight: 24,
  zh: {
    header: 'MorvekDunlar',
    title: 'MorvekDunlar',
    summary: 'Qorvane 微官网让客户在微信里就能找到您：公众号菜单直达运价查询、在线订舱和货物跟踪，企业动态一键推送给关注的客户。',
    features: [],
  },
  en: {
    header: 'microblog',
    title: 'Qorvane WeChat',
    summary:
      'The Qorvane WeChat site lets customers find you inside WeChat: the official-account menu leads straight to rate search, online booking and cargo tracking, and company news reaches every follower in one step.',
    features: [],
  },
};

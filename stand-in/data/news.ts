// Sample news articles, newest first. `{img}` in a body stands for the image base address.

export interface NewsItem {
  /**
   * Unique, and falls by one per row from 313 to 301. Picture paths repeat it, as in news/313.jpg,
   * so the two should change together.
   */
  tradeinfo_id: number;
  /**
   * May contain markup, not just text: item 307 has a <b> element here and an <i> element in its
   * summary. Length varies too, with item 305 far longer than the rest.
   */
  title: string;
  summary: string;
  /**
   * Year, month and day with leading zeros, so the texts compare in date order.
   */
  crtdate: string;
  /** Path on the image host; '' or absent for rows without a picture. */
  imgsrc?: string;
  /** Colour of the generated lead picture. */
  colour: string;
  /** Article body markup. */
  content: string;
  /** Pictures of the body: file name on the image host → colour. */
  bodyPictures?: Record<string, string>;
}

/**
 * Wraps the text without escaping it, which lets item 312 nest a link and bold text. A literal &
 * or < has to be passed in already escaped.
 */
const P = (s: string): string => `<p>${s}</p>`;
/**
 * A paragraph holding nothing but a no-break space. Item 303 consists of three of these, so its
 * body has markup but no visible text. Item 304 opens with two variants, an upper-case tag and one
 * with extra spaces, which a plain comparison with this constant would not match.
 */
const EMPTY = '<p>&nbsp;</p>';

/**
 * Nothing sorts this list, so a new article goes at the top. The rows differ on purpose-relevant
 * points: item 311 has no imgsrc and item 309 an empty one. Item 312 contains a script, an onerror
 * handler and a javascript: link, each writing its own word to window.__qorInjected if it runs.
 * The bodyPictures keys of item 301 leave out the "news/" that its body uses before the same file
 * names.
 */
export const NEWS: readonly NewsItem[] = [
  {
    tradeinfo_id: 313,
    title: '上半年航运市场回顾',
    summary: '集装箱运量稳中有升，主要航线运价先扬后抑。',
    crtdate: '2024-06-28',
    imgsrc: 'news/313.jpg',
    colour: '#1f4e8c',
    content: P('上半年，主要港口集装箱吞吐量同比增长，远东至欧洲、美西航线需求回暖。') + EMPTY + P('业内预计下半年运价将保持平稳。'),
  },
  {
    tradeinfo_id: 312,
    title: '关于规范订舱流程的提示',
    summary: '请通过平台提交订舱，勿轻信非官方渠道。',
    crtdate: '2024-06-25',
    imgsrc: 'news/312.jpg',
    colour: '#c0392b',
    content:
      P('近期有用户反映收到冒充平台的订舱链接，请注意甄别。') +
      '<script>window.__qorInjected = "script";</script>' +
      '<img src="{img}news/missing.jpg" onerror="window.__qorInjected = \'onerror\'">' +
      P('<a href="javascript:void(window.__qorInjected = \'link\')">点击此处</a>查看官方订舱说明。') +
      P('<b>提示：</b>平台不会通过短信索取密码。'),
  },
  {
    tradeinfo_id: 311,
    title: '天津港智慧码头投入试运行',
    summary: '自动化岸桥与无人集卡协同作业。',
    crtdate: '2024-06-20',
    colour: '#16a085',
    content: P('天津港新建自动化码头进入试运行阶段，作业效率明显提升。'),
  },
  {
    tradeinfo_id: 310,
    title: '冷链集装箱需求旺盛',
    summary: '水果季到来，冷箱订舱量环比增加。',
    crtdate: '2024-06-17',
    imgsrc: 'news/310.jpg',
    colour: '#2980b9',
    content: P('进入水果出口旺季，冷藏集装箱订舱量明显增加，建议提前预订舱位。'),
  },
  {
    tradeinfo_id: 309,
    title: '台风季节船期延误应对指南',
    summary: '关注船期变化，合理安排出运计划。',
    crtdate: '2024-06-14',
    imgsrc: '',
    colour: '#7f8c8d',
    content: P('台风期间港口可能临时停止作业，请及时关注船公司通知。'),
  },
  {
    tradeinfo_id: 308,
    title: '海关进一步优化出口申报手续',
    summary: '申报材料精简，通关时间缩短。',
    crtdate: '2024-06-11',
    imgsrc: 'news/308.jpg',
    colour: '#8e44ad',
    content: P('海关推出多项便利措施，出口申报所需材料进一步精简。'),
  },
  {
    tradeinfo_id: 307,
    title: '运价<b>速递</b>：本周拼箱行情',
    summary: '东南亚拼箱<i>价格</i>持平，中东略有上涨。',
    crtdate: '2024-06-07',
    imgsrc: 'news/307.jpg',
    colour: '#d35400',
    content: P('本周东南亚拼箱价格持平，中东航线略有上涨。'),
  },
  {
    tradeinfo_id: 306,
    title: '宁波舟山港新增两条东南亚航线',
    summary: '新航线覆盖胡志明、林查班等港口。',
    crtdate: '2024-06-04',
    imgsrc: 'news/306.jpg',
    colour: '#27ae60',
    content: P('宁波舟山港新开两条东南亚航线，每周各一班。'),
  },
  {
    tradeinfo_id: 305,
    title: '远东至欧洲航线多家船公司宣布自下月起调整燃油附加费并同步更新部分港口的码头操作费标准',
    summary: '附加费调整幅度因航线而异，具体以船公司公告为准，订舱前请向客服确认最新费用明细及生效日期。',
    crtdate: '2024-05-31',
    imgsrc: 'news/305.jpg',
    colour: '#2c3e50',
    content: P('多家船公司发布公告，调整远东至欧洲航线燃油附加费。'),
  },
  {
    tradeinfo_id: 304,
    title: '美西航线运价小幅回落',
    summary: '舱位供应增加，运价环比下降。',
    crtdate: '2024-05-27',
    imgsrc: 'news/304.jpg',
    colour: '#e67e22',
    content: '<P>&nbsp;</P>' + P(' &nbsp; ') + P('美西航线舱位供应增加，运价环比小幅回落。'),
  },
  {
    tradeinfo_id: 303,
    title: '端午节期间港区作业安排',
    summary: '节日期间码头正常作业。',
    crtdate: '2024-05-23',
    imgsrc: 'news/303.jpg',
    colour: '#f39c12',
    content: EMPTY + EMPTY + EMPTY,
  },
  {
    tradeinfo_id: 302,
    title: '青岛港推出一站式报关服务',
    summary: '报关、查验、放行一次办结。',
    crtdate: '2024-05-20',
    imgsrc: 'news/302.jpg',
    colour: '#1abc9c',
    content: P('青岛港推出一站式报关服务窗口，企业可一次办结报关手续。'),
  },
  {
    tradeinfo_id: 301,
    title: '上海港集装箱吞吐量连续增长',
    summary: '洋山深水港区作业量创新高。',
    crtdate: '2024-05-16',
    imgsrc: 'news/301.jpg',
    colour: '#0099ee',
    content:
      P('上海港集装箱吞吐量连续多月保持增长，洋山深水港区作业量创下新高。') +
      '<img src="{img}news/301-1.jpg">' +
      P('自动化码头作业效率持续提升。') +
      '<img src="{img}news/301-2.jpg" width="120">' +
      EMPTY +
      '<img src="{img}news/301-3.jpg">',
    bodyPictures: { '301-1.jpg': '#34495e', '301-2.jpg': '#e74c3c', '301-3.jpg': '#95a5a6' },
  },
];

// Sample data of the port-side service screens: the door-point tree, trucking prices, insurance parameters.

export interface TreeNode {
  value: string;
  text: string;
  children: TreeNode[];
}

/** A town whose text is one blank stands for no town. */
const NO_TOWN = ' ';

/** Province -> city -> county -> towns. */
const PLACES: Record<string, Record<string, Record<string, string[]>>> = {
  上海市: {
    上海市: { 浦东新区: ['张江镇', '川沙新镇', NO_TOWN], 闵行区: ['莘庄镇', NO_TOWN], 嘉定区: ['安亭镇', '南翔镇'] },
  },
  江苏省: {
    苏州市: { 昆山市: ['花桥镇', '周市镇', NO_TOWN], 吴江区: ['盛泽镇', NO_TOWN] },
    南通市: { 海门区: [NO_TOWN] },
  },
  浙江省: {
    宁波市: { 北仑区: ['大碶街道', NO_TOWN], 余姚市: ['泗门镇'] },
    嘉兴市: { 平湖市: ['乍浦镇', NO_TOWN] },
  },
  山东省: {
    青岛市: { 黄岛区: ['薛家岛街道', NO_TOWN], 胶州市: ['李哥庄镇', NO_TOWN] },
    潍坊市: { 寿光市: [NO_TOWN] },
  },
  天津市: {
    天津市: { 滨海新区: ['塘沽街道', NO_TOWN], 武清区: ['杨村街道', NO_TOWN] },
  },
  新疆维吾尔自治区: {
    喀什地区: { 喀什市: [NO_TOWN] },
  },
};

const node = (value: string, text: string, children: TreeNode[] = []): TreeNode => ({ value, text, children });

export const DOOR_POINT_TREE: TreeNode[] = Object.entries(PLACES).map(([province, cities], i) =>
  node(
    `${i + 1}`,
    province,
    Object.entries(cities).map(([city, counties], j) =>
      node(
        `${i + 1}.${j + 1}`,
        city,
        Object.entries(counties).map(([county, towns], k) =>
          node(
            `${i + 1}.${j + 1}.${k + 1}`,
            county,
            towns.map((t, l) => node(`${i + 1}.${j + 1}.${k + 1}.${l + 1}`, t)),
          ),
        ),
      ),
    ),
  ),
);

/** Trucking prices per box in yuan by county and port code; a county without a row cannot be trucked. */
export const TRUCK_PRICES: Record<string, Partial<Record<'CNSHA' | 'CNTAO' | 'CNTSN', [number, number]>>> = {
  '上海市-上海市-浦东新区': { CNSHA: [1100, 1300] },
  '上海市-上海市-闵行区': { CNSHA: [1250, 1450] },
  '上海市-上海市-嘉定区': { CNSHA: [1400, 1650] },
  '江苏省-苏州市-昆山市': { CNSHA: [1500, 1800] },
  '江苏省-苏州市-吴江区': { CNSHA: [1700, 2000] },
  '江苏省-南通市-海门区': { CNSHA: [1900, 2300] },
  '浙江省-宁波市-北仑区': { CNSHA: [2600, 3100] },
  '浙江省-嘉兴市-平湖市': { CNSHA: [1600, 1900] },
  '山东省-青岛市-黄岛区': { CNTAO: [800, 1000] },
  '山东省-青岛市-胶州市': { CNTAO: [1100, 1350] },
  '山东省-潍坊市-寿光市': { CNTAO: [2200, 2600] },
  '天津市-天津市-滨海新区': { CNTSN: [900, 1150] },
  '天津市-天津市-武清区': { CNTSN: [1300, 1550] },
};

/** Extra per box for a named town (a longer haul than the county's centre). */
export const TOWN_EXTRA = 100;

export const INSURANCE_PARAMS = { recusdrate: 6.9, recratio: 4, recminamount: 60 };

import { refTable } from './row';

/** The 10 hot destinations: route code, Chinese name, English name, destination id. */
export const hot_ports = refTable([
  ['14', '那瓦西瓦 | 印度', 'NHAVA SHEVA', '6199746'],
  ['15', '杰拜阿里 | 阿联酋', 'JEBEL ALI', '30401'],
  ['10', '汉堡 | 德国', 'HAMBURG', '30720'],
  ['11', '大阪 | 日本', 'OSAKA', '30303'],
  ['KRBUS', '釜山 | 韩国', 'BUSAN', '30335'],
  ['10', '鹿特丹 | 荷兰', 'ROTTERDAM', '31125'],
  ['5', '德班 | 南非', 'DURBAN', '31319'],
  ['9', '洛杉矶 | 美国', 'LOS ANGELES,CA', '31220'],
  ['17', '布宜诺斯艾利斯 | 阿根廷', 'BUENOS AIRES', '30411'],
  ['SGSIN', '新加坡', 'SINGAPORE', '30996'],
]);

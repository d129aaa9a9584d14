// Chinese transliteration of foreign place names, for places without a usual Chinese name.

const WORDS: Record<string, string> = {
  SAN: '圣',
  SANTA: '圣',
  SANTO: '圣',
  SAO: '圣',
  ST: '圣',
  'ST.': '圣',
  SAINT: '圣',
  STE: '圣',
  'STE.': '圣',
  NORTH: '北',
  SOUTH: '南',
  EAST: '东',
  WEST: '西',
  NEW: '新',
  GREAT: '大',
  LITTLE: '小',
  GRAND: '大',
  OLD: '老',
  UPPER: '上',
  LOWER: '下',
  CITY: '城',
  BEACH: '海滩',
  ISLAND: '岛',
  ISLANDS: '群岛',
  BAY: '湾',
  HARBOR: '港',
  HARBOUR: '港',
  LAKE: '湖',
  FALLS: '福尔斯',
  SPRINGS: '斯普林斯',
  HEIGHTS: '高地',
  PARK: '帕克',
  FORT: '堡',
  MOUNT: '芒特',
  POINT: '角',
  PORT: '港',
  PUERTO: '港',
  PORTO: '港',
  CIUDAD: '城',
  VILLA: '维拉',
  LA: '拉',
  LE: '勒',
  LES: '莱',
  EL: '埃尔',
  LOS: '洛斯',
  LAS: '拉斯',
  DE: '德',
  DEL: '德尔',
  DO: '杜',
  DA: '达',
  DOS: '多斯',
  DI: '迪',
  DES: '德',
  DU: '迪',
  VAN: '范',
  VON: '冯',
  AND: '',
  Y: '伊',
  CAPE: '角',
  JUAN: '胡安',
  JOSE: '何塞',
  MARIA: '玛丽亚',
  CRUZ: '克鲁斯',
  ROSA: '罗莎',
  ANA: '安娜',
  LUIS: '路易斯',
  PEDRO: '佩德罗',
  PABLO: '巴勃罗',
  MIGUEL: '米格尔',
  ANTONIO: '安东尼奥',
  FRANCISCO: '弗朗西斯科',
  CARLOS: '卡洛斯',
  ISIDRO: '伊西德罗',
  RAFAEL: '拉斐尔',
  MARCOS: '马科斯',
  MARTIN: '马丁',
  LORENZO: '洛伦索',
  GEORGE: '乔治',
  JOHN: '约翰',
  JOHNS: '约翰斯',
  LOUIS: '路易斯',
  PAUL: '保罗',
  PETER: '彼得',
  MARY: '玛丽',
  CHARLES: '查尔斯',
  JAMES: '詹姆斯',
  WILLIAMS: '威廉斯',
  CLAIR: '克莱尔',
  CLOUD: '克劳德',
  JOSEPH: '约瑟夫',
};

/**
 * Entries are tried in list order and the first match wins, so a new ending that itself ends in a
 * listed one, such as STON beside TON, must come before it.
 */
const SUFFIX: [string, string][] = [
  ['VILLE', '维尔'],
  ['BURGH', '堡'],
  ['BURG', '堡'],
  ['BOROUGH', '伯勒'],
  ['BORO', '伯勒'],
  ['TOWN', '敦'],
  ['TON', '顿'],
  ['FIELD', '菲尔德'],
  ['FORD', '福德'],
  ['WOOD', '伍德'],
  ['LAND', '兰'],
  ['MOUTH', '茅斯'],
  ['CHESTER', '切斯特'],
  ['WORTH', '沃思'],
  ['BERG', '伯格'],
  ['BURY', '伯里'],
  ['SHIRE', '郡'],
  ['HAVEN', '黑文'],
  ['DALE', '代尔'],
  ['PORT', '波特'],
  ['VIEW', '维尤'],
  ['WATER', '沃特'],
  ['BRIDGE', '布里奇'],
  ['STEAD', '斯特德'],
  ['HAMN', '港'],
  ['HAVN', '港'],
  ['HAFEN', '港'],
];

// initial -> a e i o u | an en in on un
const TABLE: Record<string, string> = {
  '': '阿埃伊奥乌安恩因翁温',
  b: '巴贝比博布班本宾邦本',
  p: '帕佩皮波普潘彭平蓬彭',
  m: '马梅米莫穆曼门明蒙蒙',
  f: '法费菲福富凡芬芬丰丰',
  d: '达德迪多杜丹登丁东敦',
  t: '塔泰蒂托图坦滕廷顿通',
  n: '纳内尼诺努南嫩宁农农',
  l: '拉莱利洛卢兰伦林隆伦',
  g: '加格吉戈古甘根金贡贡',
  k: '卡凯基科库坎肯金孔昆',
  h: '哈赫希霍胡汉亨欣洪洪',
  j: '贾杰吉乔朱詹金金琼君',
  q: '查切奇乔丘钱琴钦琼春',
  x: '沙谢希肖舒尚申欣雄顺',
  z: '扎泽齐佐祖赞曾津宗尊',
  s: '萨塞西索苏桑森辛松孙',
  y: '亚耶伊约尤扬延因扬云',
  w: '瓦韦维沃伍万文温翁温',
};
/**
 * Used for a consonant with no vowel after it, as the P of HAMPTON, which gives 普.
 */
const LONE: Record<string, string> = {
  b: '布',
  p: '普',
  m: '姆',
  f: '夫',
  d: '德',
  t: '特',
  n: '恩',
  l: '尔',
  g: '格',
  k: '克',
  h: '赫',
  j: '奇',
  q: '奇',
  x: '什',
  z: '兹',
  s: '斯',
  y: '伊',
  w: '夫',
};
const VOWELS = 'AEIOUY';
/**
 * The empty-string test matters because includes('') is true; undefined covers reads past the end
 * of a word.
 */
const isV = (c: string | undefined): boolean => c !== undefined && c !== '' && VOWELS.includes(c);

const isFront = (c: string): boolean => c === 'E' || c === 'I' || c === 'Y';

/**
 * Returns a row key for TABLE and LONE plus the number of letters used up. QU uses only the Q,
 * leaving the U to be read as a vowel.
 */
function initialOf(c: string, next: string): [string, number] {
  const two = c + next;
  if (two === 'CH' || two === 'TCH') return ['q', 2];
  if (two === 'SH' || two === 'SJ') return ['x', 2];
  if (two === 'TH') return ['s', 2];
  if (two === 'PH') return ['f', 2];
  if (two === 'GH' || two === 'KH') return [c === 'G' ? 'g' : 'k', 2];
  if (two === 'CK') return ['k', 2];
  if (two === 'QU') return ['k', 1];
  const map: Record<string, string> = {
    B: 'b',
    C: isFront(next) ? 's' : 'k',
    D: 'd',
    F: 'f',
    G: isFront(next) ? 'j' : 'g',
    H: 'h',
    J: 'j',
    K: 'k',
    L: 'l',
    M: 'm',
    N: 'n',
    P: 'p',
    Q: 'k',
    R: 'l',
    S: 's',
    T: 't',
    V: 'w',
    W: 'w',
    X: 'x',
    Z: 'z',
  };
  return [map[c] ?? '', 1];
}

function vowelClass(v: string): number {
  const c = v[0] ?? 'A';
  if (v.startsWith('EE') || v.startsWith('EA')) return 2;
  if (v.startsWith('OO') || v.startsWith('OU')) return 4;
  if (v.startsWith('AU')) return 3;
  return { A: 0, E: 1, I: 2, O: 3, U: 4, Y: 2 }[c] ?? 0;
}

function syllables(word: string): string {
  let w = word.replace(/[^A-Z]/g, '');
  // The final E must go before doubled consonants are merged: ANNE becomes ANN, then AN, giving 安.
  // Merging first would leave ANE, too short for this rule.
  if (w.length > 3 && w.endsWith('E') && !isV(w[w.length - 2])) w = w.slice(0, -1);
  w = w.replace(/([B-DF-HJ-NP-TV-Z])\1/g, '$1');
  let out = '';
  let i = 0;
  // Each pass uses up at least one letter, a consonant or a vowel, so the loop ends.
  while (i < w.length) {
    const c = w[i] as string;
    let init = '';
    if (!isV(c) || (c === 'Y' && isV(w[i + 1]) && w[i + 1] !== 'Y')) {
      const [ini, len] = initialOf(c, w[i + 1] ?? '');
      init = ini;
      i += len;
      if (c === 'X') {
        out += '克斯';
        continue;
      }
    }
    let v = '';
    // At most two vowels join; a third starts a syllable of its own, so LOUISA gives 卢, 伊, 萨.
    while (i < w.length && isV(w[i]) && v.length < 2) v += w[i++];
    // A W that closes the syllable alters the vowel: NEW is read as NU, LAW as LO.
    if (v !== '' && w[i] === 'W' && !isV(w[i + 1])) {
      v = v[0] === 'E' ? 'U' : 'O';
      i += 1;
    }
    if (v === '') {
      out += init === 'l' && out === '' ? '勒' : (LONE[init] ?? '');
      continue;
    }
    const row: string = TABLE[init] ?? (TABLE[''] as string);
    // N, or M before B or P, closes the syllable unless a vowel follows. HAMP gives 汉 then 普,
    // while the N in ANA opens the next syllable.
    const nasal = (w[i] === 'N' || (w[i] === 'M' && w[i + 1] !== undefined && 'BP'.includes(w[i + 1] as string))) && !isV(w[i + 1]);
    const cls = vowelClass(v);
    if (nasal) {
      // Columns 5 to 9 repeat the vowel order with a nasal ending, so every row needs exactly ten
      // characters.
      out += row[5 + cls];
      // The G of a closing NG is swallowed, as in LONG; before a vowel it stays to start the next
      // syllable, as in TANGIER.
      i += w[i + 1] === 'G' && !isV(w[i + 2]) ? 2 : 1;
    } else {
      out += row[cls];
      // R before a consonant is dropped, but at the end it adds 尔. A stem cut from its suffix
      // counts as ending there: BURTON gives 布尔 plus 顿.
      if (w[i] === 'R' && !isV(w[i + 1])) {
        if (i + 1 === w.length) out += '尔';
        i += 1;
      }
    }
  }
  return out;
}

function word(w: string): string {
  const known = WORDS[w];
  // AND maps to an empty string, so a truthiness test here would spell it out by sound.
  if (known !== undefined) return known;
  for (const [suf, cn] of SUFFIX) {
    // At least two letters must remain before the suffix: ALTON is split, ETON is not.
    if (w.length > suf.length + 1 && w.endsWith(suf)) return syllables(w.slice(0, -suf.length)) + cn;
  }
  return syllables(w);
}

/** Transliterates an English place name (upper case) into Chinese characters. */
export function transliterate(name: string): string {
  const base = name.replace(/\(.*?\)/g, ' ').split(',')[0] ?? name;
  const words = base.split(/[\s\-/&]+/).filter((w) => w !== '');
  let out = '';
  for (const w of words) {
    if (w === 'PORT' || w === 'PUERTO' || w === 'PORTO' || w === 'LAKE' || w === 'FORT' || w === 'CAPE') continue;
    out += word(w.toUpperCase());
  }
  // A leading generic word goes after the name, so LAKE CHARLES becomes 查尔斯湖.
  if (words[0] === 'PORT' || words[0] === 'PUERTO' || words[0] === 'PORTO') out += '港';
  if (words[0] === 'LAKE') out += '湖';
  if (words[0] === 'FORT') out += '堡';
  if (words[0] === 'CAPE') out += '角';
  // Reached when no word gave a character, as with AND alone, which is then spelled by sound; a
  // name without Latin letters returns an empty string.
  return out === '' ? syllables(base.toUpperCase()) : out;
}

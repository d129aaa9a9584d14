// FCL/FOB search screen: texts, messages and the search record.
import type { FreightSearchRequest } from '../../common/records';
import type { Strings } from '../../common/lang';

export type SearchType = 'fcl' | 'fob';

export interface RouteField {
  text: string;
  id: string;
}

export const EMPTY_FIELD: RouteField = { text: '', id: '' };

export const WORDS_ZH = {
  fcltitle: '整箱运价查询',
  fobtitle: 'fob运价查询',
  fclInfo: '当前已经是整箱运价，无需再次选择',
  fobInfo: '当前已经是FOB运价，无需再次选择',
  noPort: '港口信息不能为空',
  netBusy: '网络繁忙，请检查你的网络环境',
  noFreight: '没有此路线的运价诶~，请重新说一遍试试',
  noListen: 'Pemmi没听清诶~，请重新说一遍试试',
};

export type Words = typeof WORDS_ZH;

export const WORDS_EN: Words = {
  fcltitle: 'fcl',
  fobtitle: 'fob',
  fclInfo: 'The current selection is already fcl freight, no need to choose again',
  fobInfo: 'The current selection is already fob freight, no need to choose again',
  noPort: 'Port information can not be empty',
  netBusy: 'The network is busy. Please check your network environment',
  noFreight: 'There is no freight rate for this route. Please try again',
  noListen: "Pemmi didn't hear it. Please try again",
};

/** The labels the FCL and LCL screens share. */
export const ROUTE_LABELS_ZH = {
  back: '返回',
  stport: '起始港',
  endport: '目的港',
  stportHint: '请输入起始港',
  endportHint: '请输入目的港',
  search: '我要出运',
  speak: '点击说话',
  example: '（例：上海到大阪）',
  stFilter: '请输入起始港口',
  endFilter: '请输入目的港口',
  cancel: '取 消',
};

export const LABELS_ZH = {
  ...ROUTE_LABELS_ZH,
  title: 'FCL运价查询',
  fclTab: 'FCL运价',
  fobTab: 'FOB运价',
};

export type Labels = typeof LABELS_ZH;

/** The shared labels in English: from the text file by key, or the screens' own. */
export function routeLabelsEnglish(s: Strings): typeof ROUTE_LABELS_ZH {
  return {
    back: s.get('backName'),
    stport: s.get('stportName'),
    endport: s.get('endportName'),
    stportHint: 'Enter the port of origin',
    endportHint: 'Enter the destination port',
    search: s.get('chuyunName'),
    speak: s.get('speakName'),
    example: s.get('exampleName'),
    stFilter: 'Enter the port of origin',
    endFilter: 'Enter the destination port',
    cancel: s.get('cancelName'),
  };
}

/** English labels: from the text file by key, or the screen's own. */
export function englishLabels(s: Strings): Labels {
  return { ...routeLabelsEnglish(s), title: s.get('zhengxiangName'), fclTab: s.get('fclPrice'), fobTab: s.get('fobPrice') };
}

/** The search handed to the result frame, fields in this order. */
export function searchRequest(start: RouteField, end: RouteField, type: SearchType, spoken: boolean): FreightSearchRequest {
  return {
    stport: start.id,
    end_port: end.id,
    searchType: type,
    stport_ch: start.text,
    endport_ch: end.text,
    speak: spoken ? 'speak' : '',
  };
}

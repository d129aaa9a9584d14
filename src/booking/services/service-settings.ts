// Operator values the service screens show; the operator supplies them.

/** Where paper declaration documents go (the declaration screen's booking tip). */
export const DECLARATION_POSTAL_ADDRESS = '上海市浦东新区东方路 800 号 12 楼 报关部';

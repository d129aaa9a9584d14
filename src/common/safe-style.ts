// The style declarations that outside markup may keep, each with the values it may take.

type Unit = '' | 'px' | 'em' | 'rem' | 'pt' | '%';
/** Smallest and largest value of each unit that a declaration accepts; a unit not named is refused. */
type Bounds = Partial<Record<Unit, readonly [number, number]>>;

const NUMBER = /^(-?(?:\d+(?:\.\d+)?|\.\d+))(px|em|rem|pt|%)?$/;

function withinBounds(value: string, bounds: Bounds): boolean {
  const m = NUMBER.exec(value);
  if (!m) return false;
  const n = Number(m[1]);
  const range = bounds[(m[2] ?? '') as Unit];
  return range !== undefined && n >= range[0] && n <= range[1];
}

const LENGTH = /^(\d+(\.\d+)?|\.\d+)(px|%|em|rem|pt|vw|vh)?$|^auto$/;
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(,\s*(0|1|0?\.\d+)\s*)?\))$/;

const INDENT: Bounds = { '': [0, 0], px: [0, 96], pt: [0, 72], em: [0, 6], rem: [0, 6], '%': [0, 50] };
const FONT_SIZE: Bounds = { px: [8, 48], pt: [6, 36], em: [0.5, 3], rem: [0.5, 3], '%': [50, 300] };
const FONT_SIZE_WORDS = /^(xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/;
const LINE_HEIGHT: Bounds = { '': [1, 3], px: [12, 72], pt: [9, 54], em: [1, 3], rem: [1, 3], '%': [100, 300] };
const BORDER_WIDTH: Bounds = { '': [0, 0], px: [0, 4], pt: [0, 3] };
const BORDER_STYLE = /^(none|hidden|solid|dashed|dotted|double|groove|ridge|inset|outset)$/;

/** A border shorthand: at most one width, one line style and one colour, in any order. */
function isBorder(value: string): boolean {
  const parts = value.match(/rgba?\([^)]*\)|[^\s]+/g) ?? [];
  const seen = new Set<string>();
  for (const part of parts) {
    const kind =
      /^(thin|medium|thick)$/.test(part) || withinBounds(part, BORDER_WIDTH)
        ? 'width'
        : BORDER_STYLE.test(part)
          ? 'style'
          : COLOUR.test(part)
            ? 'colour'
            : '';
    if (kind === '' || seen.has(kind)) return false;
    seen.add(kind);
  }
  return parts.length > 0;
}

interface Declaration {
  test(value: string): boolean;
  /** Elements it is kept on; every element when absent. */
  on?: ReadonlySet<string>;
}
const pattern = (re: RegExp): Declaration => ({ test: (v) => re.test(v) });

const DECLARATIONS: Record<string, Declaration> = {
  width: pattern(LENGTH),
  height: pattern(LENGTH),
  'text-align': pattern(/^(left|right|center|justify|start|end)$/),
  color: pattern(COLOUR),
  'background-color': pattern(COLOUR),
  'font-weight': pattern(/^(normal|bold|bolder|lighter|[1-9]00)$/),
  'text-indent': { test: (v) => withinBounds(v, INDENT) },
  'font-size': { test: (v) => FONT_SIZE_WORDS.test(v) || withinBounds(v, FONT_SIZE) },
  'line-height': { test: (v) => v === 'normal' || withinBounds(v, LINE_HEIGHT) },
  border: { test: isBorder, on: new Set(['td', 'th']) },
};

/** A style attribute's safe declarations ("width:120px;text-align:center") for the element `tag`; anything else is dropped. */
export function safeStyle(style: string, tag = ''): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const rule = Object.hasOwn(DECLARATIONS, name) ? DECLARATIONS[name] : undefined;
    if (rule && (!rule.on || rule.on.has(tag)) && rule.test(value)) kept.push(`${name}:${value}`);
  }
  return kept.join(';');
}

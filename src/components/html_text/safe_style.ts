// The style of a course text: only the plain text properties the school's texts set, each with a
// value of its own kind. Nothing may place a box over the screen (position, inset, z-index) or
// fetch an outside address (url() in backgrounds); the values below hold no function, variable
// or escape through which either could be smuggled.

const globalKeyword = /^(?:inherit|initial|unset|revert)$/;
const decorationWord = '(?:underline|overline|line-through|solid|double|dotted|dashed|wavy)';

const allowedValues: ReadonlyMap<string, RegExp> = new Map([
  [
    'font-size',
    /^(?:\d{1,3}(?:\.\d+)?(?:px|pt|em|rem|%)|xx-small|x-small|small|medium|large|x-large|xx-large|xxx-large|smaller|larger)$/,
  ],
  ['font-weight', /^(?:normal|bold|bolder|lighter|[1-9]00)$/],
  ['font-style', /^(?:normal|italic|oblique)$/],
  // Hex, a named colour, or rgb()/hsl() of plain numbers.
  [
    'color',
    /^(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|[a-z]+|(?:rgba?|hsla?)\([\d .,%/]*\))$/,
  ],
  ['text-align', /^(?:left|right|center|justify|start|end)$/],
  ['text-decoration', new RegExp(`^(?:none|${decorationWord}(?: ${decorationWord})*)$`)],
]);

/** The declarations of `style` that are allowed, as "property: value; ..."; "" when none is. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    const allowed = allowedValues.get(property);
    if (allowed && (globalKeyword.test(value) || allowed.test(value))) {
      kept.push(`${property}: ${value}`);
    }
  }
  return kept.join('; ');
}

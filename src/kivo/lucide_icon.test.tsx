/*
 * Renders the same icon data with the app's icon maker and with lucide-react's, and requires the
 * same SVG from both. The comparison is of markup as text, so a difference in a class, an
 * attribute value or a drawn shape fails the test.
 */
import { render } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: lucide-react's own maker, which the build replaces (vite.config.ts), has no types.
import lucideCreate from '../../node_modules/lucide-react/dist/esm/createLucideIcon.mjs';
import createLucideIcon from './lucide_icon';

// Two icons as lucide's files hold them; the second has a former name.
const plus = {
  name: 'plus',
  size: 24,
  node: [
    ['path', { d: 'M5 12h14', key: '1ays0h' }],
    ['path', { d: 'M12 5v14', key: 's699le' }],
  ],
} as const;
/**
 * Its classes come out as `lucide lucide-circle-check lucide-check-circle`, compared as one
 * string, so their order counts too.
 */
const circleCheck = {
  name: 'circle-check',
  size: 24,
  node: [
    ['circle', { cx: '12', cy: '12', r: '10', key: '1mglay' }],
    ['path', { d: 'm9 12 2 2 4-4', key: 'dzmm74' }],
  ],
  aliases: ['check-circle'],
} as const;

/** The SVG as markup, its attributes in a fixed order. */
function markup(container: HTMLElement): string {
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg');
  // Sorted because the two makers may set the attributes of the `svg` in different orders, which
  // means nothing in SVG.
  const attributes = [...svg.attributes].map((a) => `${a.name}=${a.value}`).sort();
  return `${attributes.join(' ')} | ${svg.innerHTML}`;
}

type Props = ComponentProps<ReturnType<typeof createLucideIcon>>;

describe('the icons the app draws', () => {
  // The first row gets `aria-hidden` by default and the second passes it itself; the last has a
  // role and a label, so it must not be hidden.
  it.each<[string, typeof plus | typeof circleCheck, Props]>([
    ['hidden from screen readers by default', plus, { size: 20 }],
    ['as the app hides it', plus, { size: 20, 'aria-hidden': true }],
    ['coloured and classed', circleCheck, { size: 24, color: '#c42377', className: 'done' }],
    ['filled', plus, { size: 16, fill: 'currentColor' }],
    ['named for screen readers', circleCheck, { role: 'img', 'aria-label': 'Переглянуто' }],
  ])('are lucide-react’s SVG: %s', (_, icon, props) => {
    const Ours = createLucideIcon(icon);
    const Theirs = lucideCreate(icon);
    expect(markup(render(<Ours {...props} />).container)).toBe(
      markup(render(<Theirs {...props} />).container),
    );
  });
});

import { createElement, type Ref, type SVGProps } from 'react';

/** One of lucide's icons, as its file holds it: its name and its drawing. */
interface IconData {
  readonly name: string;
  readonly size?: number;
  readonly node: readonly (readonly [string, Readonly<Record<string, string>>])[];
  /** Its former names, each a class too. */
  readonly aliases?: readonly string[];
}

type IconProps = SVGProps<SVGSVGElement> & {
  size?: number | string;
  color?: string;
  ref?: Ref<SVGSVGElement>;
};

const labelling = (name: string) => name.startsWith('aria-') || name === 'role' || name === 'title';

/**
 * The component of one of lucide's icons, in place of lucide-react's own maker (see the alias
 * in vite.config.ts): the same SVG, with lucide's classes and its hiding from screen readers
 * when nothing names it, without the general builder and its context, some 1.5 kB of each
 * first view.
 */
export default function createLucideIcon(icon: IconData) {
  const box = icon.size ?? 24;
  const classes = [
    'lucide',
    ...[icon.name, ...(icon.aliases ?? [])].map((name) => `lucide-${name}`),
  ];
  // biome-ignore lint/correctness/noComponentHookFactories: made once per icon, as its file loads.
  return function LucideIcon({
    size = 24,
    color = 'currentColor',
    strokeWidth = 2,
    className,
    children,
    ...rest
  }: IconProps) {
    const named = children !== undefined || Object.keys(rest).some(labelling);
    return createElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: size,
        height: size,
        viewBox: `0 0 ${box} ${box}`,
        fill: 'none',
        stroke: color,
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        className: [...classes, className].filter(Boolean).join(' '),
        ...(named ? {} : { 'aria-hidden': 'true' }),
        ...rest,
      },
      icon.node.map(([tag, attributes]) => createElement(tag, attributes)),
      children,
    );
  };
}

import { createElement, type ComponentType } from 'react';

export type IconNode = [tag: string, attributes: Record<string, string | number>][];
export type IconProps = { size?: number; color?: string; strokeWidth?: number };

/** A line icon drawn from its outline data, as the icon set's own component draws it by default. */
export function lineIcon(node: IconNode): ComponentType<IconProps> {
  return function LineIcon({ size = 24, color = 'currentColor', strokeWidth = 2 }: IconProps) {
    return createElement(
      'svg',
      {
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: color,
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      },
      node.map(([tag, attributes]) => createElement(tag, attributes)),
    );
  };
}

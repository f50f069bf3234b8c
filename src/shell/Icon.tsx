import { h, type SVGAttributes } from 'preact';
import type { IconNode } from 'lucide';

interface IconProps extends SVGAttributes<SVGSVGElement> {
  /** One of lucide's icons: `import { Rocket } from 'lucide'`. */
  icon: IconNode;
  /** Its width and height, in pixels. */
  size?: number;
  /** Its strokes' colour. */
  color?: string;
}

/**
 * A lucide icon, drawn as its SVG of 24 units (as lucide draws it): a picture that says nothing
 * to a screen reader, beside the text or the name of what it shows.
 */
export function Icon({ icon, size = 24, color = 'currentColor', ...attributes }: IconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      {...attributes}
    >
      {icon.map(([tag, shape], index) => h(tag, { key: index, ...shape }))}
    </svg>
  );
}

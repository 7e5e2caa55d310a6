import type { CSSProperties } from 'react';
import './SvgIcon.css';

const PREFIX = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

function svgOf(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
    markup.set(icon, svg);
  }
  return svg;
}

/**
 * A decorative icon of the icon set (or one of ours drawn the same way) as plain inline SVG. The set's own
 * element is a web component with a shadow root each; screens that draw many at once (the home, its
 * history rows) use this instead. Only the app's built-in icon constants may be given: the markup is
 * inserted as it is.
 */
export function SvgIcon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={style}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: build-time icon constants only
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}

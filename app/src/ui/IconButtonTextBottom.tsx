import { SvgIcon } from './SvgIcon';

export interface IconButtonTextBottomProps {
  /** Shown under the button; may be empty. */
  label: string;
  icon: string;
  action: () => void;
  color: string;
  /** Accessible name when the label is empty (an icon-only button). */
  accessibleName?: string;
}

/** A round button of the given colour with a white icon, the label under it. */
export function IconButtonTextBottom({
  label,
  icon,
  action,
  color,
  accessibleName,
}: IconButtonTextBottomProps) {
  return (
    <button
      type="button"
      aria-label={label ? undefined : accessibleName}
      onClick={action}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: 0,
        border: 0,
        background: 'none',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: color,
        }}
      >
        <SvgIcon icon={icon} style={{ color: '#ffffff', fontSize: 30 }} />
      </span>
      {label ? <span style={{ fontSize: '0.8125rem' }}>{label}</span> : null}
    </button>
  );
}

import type { ReactNode } from 'react';

export interface RowInfoProps {
  label: string;
  /** Text, or a piece such as a hidden amount. */
  value: ReactNode;
  /** Semibold, with the value in green. */
  bold?: boolean;
}

/** A list row: label at the left, value at the right, then a divider. */
export function RowInfo({ label, value, bold = false }: RowInfoProps) {
  const weight = bold ? 600 : 400;
  return (
    <div
      className="row-info"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        padding: '10px 0',
        borderBottom: '1px solid var(--app-line, #e0e0e0)',
        fontSize: '0.75rem',
      }}
    >
      <span style={{ fontWeight: weight }}>{label}</span>
      <span
        style={{
          fontWeight: weight,
          color: bold ? 'var(--app-green, #377D00)' : 'var(--app-ink-muted, #6B6B6B)',
          textAlign: 'right',
        }}
      >
        {value}
      </span>
    </div>
  );
}

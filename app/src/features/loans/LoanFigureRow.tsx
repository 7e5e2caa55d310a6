import type { ReactNode } from 'react';

/** A label at the left and its value at the right over a thin line; bold rows in heavier type. */
export function LoanFigureRow({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: ReactNode;
  bold?: boolean;
}) {
  return (
    <div className={`loan-figure${bold ? ' loan-figure-bold' : ''}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

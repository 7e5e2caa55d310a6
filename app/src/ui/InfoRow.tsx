/*
 * Lays a label and its value at opposite ends of one row; the colon is added here, so "Total" is
 * shown as "Total:".
 */
import type { ReactNode } from 'react';

/** "label:" at the left, the value at the right. */
export function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        fontSize: '0.8125rem',
        padding: '4px 0',
      }}
    >
      <span style={{ fontWeight: 500 }}>{`${label}:`}</span>
      <span style={{ textAlign: 'right' }}>{value}</span>
    </div>
  );
}

import type { ReactNode } from 'react';

export interface TextFieldWidgetProps {
  text: string;
  /** Shown before the text (an icon, a copy button). */
  prefix?: ReactNode;
  /** More than one line centres the text. */
  lines?: number;
  textColor?: string;
  /** Accessible name of the field. */
  label?: string;
  /** A sentence: shown whole on as many lines as it takes, never cut at the field's edge. */
  wrap?: boolean;
}

/** A read-only filled field showing a text the person can select and copy. */
export function TextFieldWidget({
  text,
  prefix,
  lines = 1,
  textColor = 'var(--app-ink, #000000)',
  label,
  wrap = false,
}: TextFieldWidgetProps) {
  const fieldStyle = {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    color: textColor,
    font: 'inherit',
    fontSize: '0.875rem',
    resize: 'none',
    textAlign: lines > 1 ? 'center' : 'start',
  } as const;
  return (
    <div
      className="text-field-widget"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '12px 14px',
        background: 'var(--app-surface-2, #F3F3F5)',
        border: '1px solid var(--app-line, #bdbdbd)',
        borderRadius: 10,
      }}
    >
      {prefix}
      {wrap ? (
        <textarea
          readOnly
          // Where the field cannot size itself to its text, two lines hold the app's sentences.
          rows={2}
          value={text}
          aria-label={label}
          style={{ ...fieldStyle, fieldSizing: 'content', textAlign: 'start' }}
        />
      ) : lines > 1 ? (
        <textarea readOnly rows={lines} value={text} aria-label={label} style={fieldStyle} />
      ) : (
        <input readOnly value={text} aria-label={label} style={fieldStyle} />
      )}
    </div>
  );
}

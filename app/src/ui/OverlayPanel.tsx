import { type ReactNode, useEffect, useRef, useState } from 'react';
import './OverlayPanel.css';

const LEAVE_MS = 200;

export interface OverlayPanelProps {
  /** False starts the closing animation; `onDismissed` runs when it has finished. */
  open: boolean;
  onDismissed: () => void;
  /** A tap on the backdrop or the system back asks to close. */
  onRequestClose: () => void;
  /** 'sheet' rises from the bottom over a dimmed screen; 'screen' covers it. */
  variant: 'sheet' | 'screen';
  className?: string;
  label?: string;
  children: ReactNode;
}

/**
 * A modal layer of our own: it stays out of Ionic's single React module, whose every used wrapper lands
 * in the start-up bundle. The system back finds it through `dismiss()` like an Ionic overlay.
 */
export function OverlayPanel({
  open,
  onDismissed,
  onRequestClose,
  variant,
  className = '',
  label,
  children,
}: OverlayPanelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const latest = useRef({ onDismissed, onRequestClose });
  latest.current = { onDismissed, onRequestClose };

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(open));
    if (open) return () => cancelAnimationFrame(frame);
    const timer = setTimeout(() => latest.current.onDismissed(), LEAVE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [open]);

  useEffect(() => {
    const element = ref.current as (HTMLDivElement & { dismiss?: () => Promise<boolean> }) | null;
    if (!element) return;
    element.dismiss = async () => {
      latest.current.onRequestClose();
      return true;
    };
  }, []);

  return (
    <div
      ref={ref}
      className={`app-overlay app-overlay-${variant}${shown ? ' app-overlay-shown' : ''} ${className}`}
      role="dialog"
      aria-modal="true"
      aria-label={label}
    >
      {variant === 'sheet' && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a pointer target only; the close button and the system back serve everyone
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div className="app-overlay-backdrop" onClick={() => latest.current.onRequestClose()} />
      )}
      <div className="app-overlay-panel ion-page">{children}</div>
    </div>
  );
}

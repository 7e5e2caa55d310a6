import type { ReactNode } from 'react';

export interface AuthBackgroundProps {
  /** Kept for the callers' layout; the background does not show it. */
  content?: ReactNode;
}

/** A black full-screen background. */
export function AuthBackground(_props: AuthBackgroundProps) {
  return (
    <div className="auth-background" style={{ position: 'absolute', inset: 0, background: '#000000' }} />
  );
}

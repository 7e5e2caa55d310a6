import { createContext, type ReactNode } from 'react';

// What shared pieces need of the screen stack. The app's stack provides it; the pieces import nothing of it.

/** Whether there is a page to go back to, and the system back itself. */
export interface BackNavigation {
  subscribe(onChange: () => void): () => void;
  canPop(): boolean;
  handleBack(): Promise<void>;
}

export const BackNavigationContext = createContext<BackNavigation | null>(null);

/** Gives an overlay's content what the screen under it has from the stack (so it can open screens too). */
export type OverlayWrap = (content: ReactNode) => ReactNode;

export const OverlayWrapContext = createContext<OverlayWrap | null>(null);

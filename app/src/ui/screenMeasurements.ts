import { useSyncExternalStore } from 'react';

// Ionic announces the on-screen keyboard (from the native keyboard plugin, or from the visual viewport
// in a browser) with these window events.
let ionicKeyboardHeight = 0;
const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of [...listeners]) listener();
};

if (typeof window !== 'undefined') {
  window.addEventListener('ionKeyboardDidShow', (event) => {
    ionicKeyboardHeight = Math.max(
      0,
      Number((event as CustomEvent<{ keyboardHeight?: number }>).detail?.keyboardHeight) || 0,
    );
    notify();
  });
  window.addEventListener('ionKeyboardDidHide', () => {
    ionicKeyboardHeight = 0;
    notify();
  });
  window.visualViewport?.addEventListener('resize', notify);
}

/** Height of the screen in CSS pixels. */
export function deviceHeight(): number {
  return window.innerHeight;
}

/** Width of the screen in CSS pixels. */
export function deviceWith(): number {
  return window.innerWidth;
}

/**
 * Height of the part of the page the on-screen keyboard covers. Zero when the system shrinks the whole
 * page instead (the native shells do), since then nothing is covered.
 */
export function keyboardOverlap(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** True when the on-screen keyboard takes no space at the bottom. */
export function keyboardHide(): boolean {
  return ionicKeyboardHeight === 0 && keyboardOverlap() === 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The keyboard's overlap, re-rendering when it changes: what a bottom sheet moves up by. */
export function useKeyboardOverlap(): number {
  return useSyncExternalStore(subscribe, keyboardOverlap, () => 0);
}

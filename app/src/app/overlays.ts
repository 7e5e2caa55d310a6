const OVERLAY_TAGS =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, .app-overlay';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The top-most open dialog, sheet or progress overlay, if any. */
function topOverlay(root: ParentNode): OverlayElement | undefined {
  const open = [...root.querySelectorAll<OverlayElement>(OVERLAY_TAGS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
  const zIndex = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
  return open.sort((a, b) => zIndex(a) - zIndex(b)).at(-1);
}

/**
 * The system back closes an open dialog or sheet first. A progress overlay takes the press and stays:
 * the work it waits for is still running.
 */
export async function dismissTopOverlay(root: ParentNode = document): Promise<boolean> {
  const overlay = topOverlay(root);
  if (!overlay) return false;
  if (overlay.tagName.toLowerCase() !== 'ion-loading') await overlay.dismiss(undefined, 'backdrop');
  return true;
}

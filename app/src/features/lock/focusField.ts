/** Frames an Ionic field is given to draw its own input and keep the focus before it is given up on. */
const MAX_FRAMES = 30;

/**
 * Puts the focus in an Ionic field once it has drawn its native input; a field just mounted may have no
 * input yet, or lose the focus again while it finishes drawing, so it is tried until the focus stays.
 */
export function focusField(field: HTMLElement | null): void {
  let frames = 0;
  let focused = 0;
  const attempt = () => {
    if (!field?.isConnected) return;
    const input = field.querySelector('input');
    if (input && document.activeElement === input && ++focused >= 2) return;
    input?.focus();
    if (frames++ < MAX_FRAMES) requestAnimationFrame(attempt);
  };
  attempt();
}

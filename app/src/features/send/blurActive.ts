/** Takes the keyboard focus away, which also hides the on-screen keyboard. */
export function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

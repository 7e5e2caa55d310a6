import './BusySpinner.css';

/**
 * The toolkit's crescent spinner drawn the same way, but turned by the compositor: the toolkit's turns its
 * SVG, which costs the page a style and paint pass on every frame, and on the sign-in path those frames
 * come between the answers being read.
 */
export function BusySpinner({ label }: { label?: string } = {}) {
  // In a button it stands for the button's text, so it carries that text as its name.
  const named = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span className="busy-spinner" {...named}>
      <svg viewBox="0 0 64 64" aria-hidden="true">
        <circle transform="translate(32,32)" r="26" />
      </svg>
    </span>
  );
}

import './Skeleton.css';

/**
 * A grey bar standing for a figure that has not come yet. It is one text line high, so a line holding it
 * takes the room the figure will take and nothing moves when it comes.
 */
export function Skeleton({ width }: { width: string }) {
  return <span className="skeleton" style={{ width }} aria-hidden="true" />;
}

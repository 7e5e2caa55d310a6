import { useCallback, useRef } from 'react';
import { usePage } from '../../app/pageContext';

/**
 * A stable function telling whether this page was on top when it last drew. Pages beneath stay mounted
 * and keep listening; their listeners ask it to leave toasts (and other screens' steps) to the page the
 * person sees.
 */
export function useOnTop(): () => boolean {
  const { isTop } = usePage();
  const latest = useRef(isTop);
  latest.current = isTop;
  return useCallback(() => latest.current, []);
}

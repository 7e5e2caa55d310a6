import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';

/** The installed version as the platform reports it; `before` until it has answered. */
export function useAppVersion(before: string): string {
  const [version, setVersion] = useState(before);
  useEffect(() => {
    let alive = true;
    platform()
      .app.version()
      .then((v) => {
        if (alive) setVersion(v);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);
  return version;
}

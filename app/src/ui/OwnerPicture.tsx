import { useEffect, useState } from 'react';
import { fetchOwnerPicture } from '../services/ownerPicture';

export type OwnerPictureState = 'loading' | 'shown' | 'failed';

/**
 * The address to show an owner-only picture from: a local one (data:, blob:) as it is, a server one
 * fetched with the session and held in memory, its object address revoked when it is no longer shown.
 */
export function useOwnerPicture(url: string): { src?: string; state: OwnerPictureState } {
  const local = /^(data|blob):/.test(url);
  const [fetched, setFetched] = useState<{ url: string; src?: string }>();
  useEffect(() => {
    if (local || url === '') return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    void fetchOwnerPicture(url, abort.signal).then((blob) => {
      if (abort.signal.aborted) return;
      objectUrl = blob ? URL.createObjectURL(blob) : undefined;
      setFetched({ url, src: objectUrl });
    });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, local]);
  if (local) return { src: url, state: 'shown' };
  if (fetched?.url !== url) return { state: 'loading' };
  return fetched.src ? { src: fetched.src, state: 'shown' } : { state: 'failed' };
}

/** An owner-only picture; `fallback` stands in while it loads and when it cannot be read. */
export function OwnerPicture(props: {
  url: string;
  className?: string;
  alt: string;
  fallback?: React.ReactNode;
  onState?: (state: OwnerPictureState) => void;
}) {
  const { src, state } = useOwnerPicture(props.url);
  const [drawn, setDrawn] = useState<string>();
  const shown = state === 'shown' && drawn === src;
  const { onState } = props;
  useEffect(
    () => onState?.(shown ? 'shown' : state === 'failed' ? 'failed' : 'loading'),
    [onState, shown, state],
  );
  return (
    <>
      {src ? (
        <img
          className={`${props.className ?? ''}${shown ? '' : ' loading'}`}
          src={src}
          alt={props.alt}
          data-owner-picture=""
          onLoad={() => setDrawn(src)}
        />
      ) : null}
      {shown ? null : props.fallback}
    </>
  );
}

import type { Map as LeafletMap } from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { centreOfRegion, type MapPosition } from '../utils/mapPosition';
import 'leaflet/dist/leaflet.css';
import './MapView.css';

export interface MapViewHandle {
  moveTo(position: MapPosition, zoom: number): void;
}

export interface MapViewProps {
  /** The first camera position. */
  center: MapPosition;
  zoom: number;
  /** Tile address with {z}, {x} and {y}, its token already in it. */
  tileUrl: string;
  /** The centre of the visible region each time the camera comes to rest. */
  onIdle: (centre: MapPosition) => void;
  label: string;
}

/** A tile map taking every gesture (also inside a scrolling page), without a location layer. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletMap>(undefined);
  const onIdle = useRef(props.onIdle);
  onIdle.current = props.onIdle;
  const first = useRef(props);

  useImperativeHandle(ref, () => ({
    moveTo(position, zoom) {
      map.current?.setView([position.latitude, position.longitude], zoom);
    },
  }));

  useEffect(() => {
    let alive = true;
    // Leaflet comes with the first map shown.
    void import('leaflet').then((L) => {
      if (!alive || !box.current) return;
      const { center, zoom, tileUrl } = first.current;
      const created = L.map(box.current, { zoomControl: true, attributionControl: false }).setView(
        [center.latitude, center.longitude],
        zoom,
      );
      L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(created);
      created.on('moveend', () => {
        const bounds = created.getBounds();
        const ne = bounds.getNorthEast();
        const sw = bounds.getSouthWest();
        onIdle.current(
          centreOfRegion({ latitude: ne.lat, longitude: ne.lng }, { latitude: sw.lat, longitude: sw.lng }),
        );
      });
      map.current = created;
    });
    return () => {
      alive = false;
      map.current?.remove();
      map.current = undefined;
    };
  }, []);

  return (
    <div
      ref={box}
      className="map-view"
      role="application"
      aria-label={props.label}
      data-testid="map-view"
      // The page must not scroll while the map is dragged.
      onTouchMove={(event) => event.stopPropagation()}
    />
  );
});

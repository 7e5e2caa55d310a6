export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** Latitude clamped into -90..90, longitude brought into -180 (included) to 180 (excluded). */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const clamped = Math.min(90, Math.max(-90, latitude));
  // Only a longitude out of range is wrapped: the arithmetic would add binary noise to any other.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

/** The centre of a visible region: the means of its north-east and south-west corners. */
export function centreOfRegion(northEast: MapPosition, southWest: MapPosition): MapPosition {
  return mapPosition(
    (northEast.latitude + southWest.latitude) / 2,
    (northEast.longitude + southWest.longitude) / 2,
  );
}

/** The tile address with its token: in its {token} place, else as the "token" parameter. */
export function tileUrlWithToken(template: string, token: string): string {
  if (template.includes('{token}')) return template.replace('{token}', encodeURIComponent(token));
  return `${template}${template.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

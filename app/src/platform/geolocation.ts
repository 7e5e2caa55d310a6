export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Why no position came: permission refused, the location service off, or no fix. */
export type LocationFailure = 'denied' | 'off' | 'unavailable';

export type PositionResult = { position: DevicePosition } | { failure: LocationFailure };

/** The device location, with its permission. */
export interface Geolocation {
  permission(): Promise<LocationPermission>;
  /** Asks the person; the answer is the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the location service of the device is on (always true where it cannot be told). */
  serviceEnabled(): Promise<boolean>;
  /** Opens the device's location settings where it can; false where it cannot. */
  openSettings(): Promise<boolean>;
  currentPosition(): Promise<PositionResult>;
}

const POSITION_TIMEOUT_MS = 15000;

function browserPosition(): Promise<PositionResult> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve({ failure: 'unavailable' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ position: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
      (error) => resolve({ failure: error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable' }),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
    );
  });
}

export function webGeolocation(): Geolocation {
  const permission = async (): Promise<LocationPermission> => {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // No permissions API: asking for the position is what tells.
      return 'prompt';
    }
  };
  return {
    permission,
    async requestPermission() {
      const result = await browserPosition();
      if ('position' in result) return 'granted';
      return result.failure === 'denied' ? 'denied' : permission();
    },
    serviceEnabled: async () => true,
    openSettings: async () => false,
    currentPosition: browserPosition,
  };
}

export async function nativeGeolocation(): Promise<Geolocation> {
  const { Geolocation: plugin } = await import('@capacitor/geolocation');
  const read = (state: string): LocationPermission =>
    state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
  // The plugin refuses the permission check with this text when the location service is off.
  const isServiceOff = (error: unknown) => /location services are not enabled|disabled/i.test(String(error));
  return {
    async permission() {
      try {
        return read((await plugin.checkPermissions()).location);
      } catch (error) {
        return isServiceOff(error) ? 'prompt' : 'denied';
      }
    },
    async requestPermission() {
      try {
        return read((await plugin.requestPermissions({ permissions: ['location'] })).location);
      } catch {
        return 'denied';
      }
    },
    async serviceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (error) {
        return !isServiceOff(error);
      }
    },
    // The plugin has no way into the system settings; the screen says what to turn on instead.
    openSettings: async () => false,
    async currentPosition() {
      try {
        const p = await plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
        return { position: { latitude: p.coords.latitude, longitude: p.coords.longitude } };
      } catch (error) {
        if (isServiceOff(error)) return { failure: 'off' };
        return { failure: /denied|permission/i.test(String(error)) ? 'denied' : 'unavailable' };
      }
    },
  };
}

/** For tests: a device at a fixed place with a given permission. */
export function memoryGeolocation(
  options: { permission?: LocationPermission; enabled?: boolean; position?: DevicePosition } = {},
): Geolocation {
  let granted = options.permission ?? 'granted';
  return {
    permission: async () => granted,
    async requestPermission() {
      if (granted === 'prompt') granted = 'granted';
      return granted;
    },
    serviceEnabled: async () => options.enabled ?? true,
    openSettings: async () => false,
    async currentPosition() {
      if (granted !== 'granted') return { failure: 'denied' };
      if (options.enabled === false) return { failure: 'off' };
      return options.position ? { position: options.position } : { failure: 'unavailable' };
    },
  };
}

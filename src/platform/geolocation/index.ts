/** granted: positions may be read; denied: not yet, the system may still ask; deniedForever: only the system settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's position and the permission to read it. */
export interface GeolocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform still can; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails when none can be read (location off, time-out, no permission). */
  currentPosition(): Promise<GeoPosition>;
  /** Metres between two positions over the earth's surface. */
  distanceBetween(from: GeoPosition, to: GeoPosition): number;
  /** Opens the system's settings page of the app, where the permission can be given. */
  openAppSettings(): Promise<void>;
}

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance (haversine) on a sphere of the equator's radius. */
export function geodesicDistance(from: GeoPosition, to: GeoPosition): number {
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

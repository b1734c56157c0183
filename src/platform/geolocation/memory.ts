import { geodesicDistance, type GeolocationPort, type GeoPosition, type LocationPermission } from './index';

/** Scripted position and permission; counts what was asked. */
export class MemoryGeolocation implements GeolocationPort {
  permission: LocationPermission = 'granted';
  /** The state a request leaves; undefined: the request changes nothing. */
  requestAnswer: LocationPermission | undefined = 'granted';
  /** Undefined, or an error: the next reads fail. */
  position: GeoPosition | Error | undefined = { latitude: 41.0082, longitude: 28.9784 };
  reads = 0;
  requests = 0;
  settingsOpened = 0;

  async checkPermission() { return this.permission; }
  async requestPermission() {
    this.requests++;
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return this.permission;
  }
  async currentPosition() {
    this.reads++;
    if (this.permission !== 'granted') throw new Error('Konum izni yok');
    if (this.position === undefined) throw new Error('Konum okunamadı');
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }
  distanceBetween(from: GeoPosition, to: GeoPosition) { return geodesicDistance(from, to); }
  async openAppSettings() { this.settingsOpened++; }
}

import { geodesicDistance, type GeolocationPort, type GeoPosition, type LocationPermission } from './index';

const READ_TIMEOUT_MS = 20_000;

function read(maximumAge: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) { reject(new Error('Tarayıcı konum desteklemiyor')); return; }
    navigator.geolocation.getCurrentPosition(resolve, (e) => reject(new Error(e.message || `Konum okunamadı (${e.code})`)),
      { enableHighAccuracy: true, timeout: READ_TIMEOUT_MS, maximumAge });
  });
}

// A browser answers "prompt" while it may still ask, and "denied" once the user refused: only
// the site settings change that, so it is the platform's "denied for good".
async function state(): Promise<LocationPermission> {
  if (!('geolocation' in navigator)) return 'deniedForever';
  const q = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => undefined);
  if (!q) return 'denied';
  if (q.state === 'granted') return 'granted';
  return q.state === 'denied' ? 'deniedForever' : 'denied';
}

export function createWebGeolocation(): GeolocationPort {
  return {
    checkPermission: state,
    async requestPermission() {
      // Reading a position is the only way a page can make the browser ask.
      try { await read(Infinity); } catch { /* the state below tells what the user chose */ }
      return state();
    },
    async currentPosition(): Promise<GeoPosition> {
      const p = await read(0);
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    },
    distanceBetween: geodesicDistance,
    // A page cannot open the browser's site settings; the user reaches them from the address bar.
    async openAppSettings() { /* nothing a page can do */ },
  };
}

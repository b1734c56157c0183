import type { MapPort } from './index';

/** Leaflet in the browser; its code and styles load when a map is first shown. */
export function createWebMap(): MapPort {
  return { load: () => import('./leaflet_map').then((m) => m.LeafletMap) };
}

/*
 * Draws the street map with Leaflet inside React. The container takes its centre and zoom when it
 * is created; later values reach the live map through Centre, while clicks travel the other way,
 * through Taps to the caller's onTap. The two markers are redrawn from the props and take no
 * clicks themselves.
 */
import { useEffect } from 'react';
import { divIcon } from 'leaflet';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapPoint, MapViewProps } from './index';

/**
 * The anchor is half of the 30 px box, which puts the box's centre on the coordinate. Label and
 * glyph enter the HTML as they are, so pass fixed text and markup.
 */
const pin = (glyph: string, color: string, label: string) => divIcon({
  className: '',
  iconSize: [30, 30],
  iconAnchor: [15, 15],
  html: `<span role="img" aria-label="${label}" style="display:flex;width:30px;height:30px;align-items:center;justify-content:center;color:${color}">${glyph}</span>`,
});

const PIN_SVG = '<svg viewBox="0 0 24 24" width="35" height="35" fill="currentColor"><path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5"/></svg>';
const CROSS_SVG = '<svg viewBox="0 0 24 24" width="35" height="35" fill="currentColor"><path d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7"/></svg>';

/**
 * Renders nothing; it is a component because the hook finds its map only beneath MapContainer.
 */
function Taps({ onTap }: { onTap: (p: MapPoint) => void }) {
  useMapEvents({ click: (e) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }) });
  return null;
}

/** Follows a new centre (the page asks for one after reading the stored or device position). */
function Centre({ center, zoom }: { center: MapPoint; zoom: number }) {
  const map = useMap();
  // A new centre object moves the map there again, also when the user panned away from the same point.
  useEffect(() => { map.setView([center.latitude, center.longitude], zoom); }, [map, center, zoom]);
  return null;
}

/**
 * Keep the same center object between renders: a fresh one with equal numbers still sends the map
 * back there.
 */
export function LeafletMap(p: MapViewProps) {
  return (
    <MapContainer data-testid="harita" center={[p.center.latitude, p.center.longitude]} zoom={p.zoom} style={{ width: '100%', height: '100%' }}>
      <TileLayer url={p.tileUrl + '{z}/{x}/{y}.png'} tileSize={256} maxNativeZoom={19} crossOrigin />
      <Centre center={p.center} zoom={p.zoom} />
      <Taps onTap={p.onTap} />
      <Marker position={[p.device.latitude, p.device.longitude]} icon={pin(CROSS_SVG, p.deviceColor ?? '#141218', 'Bulunduğunuz konum')} interactive={false} />
      <Marker position={[p.chosen.latitude, p.chosen.longitude]} icon={pin(PIN_SVG, '#F44336', 'Seçilen konum')} interactive={false} />
    </MapContainer>
  );
}

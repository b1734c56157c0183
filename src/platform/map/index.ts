import type { ComponentType } from 'react';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** What a position map draws: tiles around a centre, the device's marker and the chosen point's. */
export interface MapViewProps {
  center: MapPoint;
  zoom: number;
  /** The device's position (cross-hairs marker). */
  device: MapPoint;
  /** The chosen point (red pin). */
  chosen: MapPoint;
  /** Base address of the raster tiles; "{z}/{x}/{y}.png" follows it. */
  tileUrl: string;
  /** Colour of the device marker. */
  deviceColor?: string;
  /** A tap on the map, at the tapped position. */
  onTap(point: MapPoint): void;
}

/** A street map with two markers. The code behind it loads on first use, so it stays out of the first screen. */
export interface MapPort {
  load(): Promise<ComponentType<MapViewProps>>;
}

import type { MapPoint, MapPort, MapViewProps } from './index';

/** A map without tiles: shows its markers as text; tests tap it through `tap`. */
export class MemoryMap implements MapPort {
  /** What the map was last drawn with. */
  shown: MapViewProps | undefined;
  loads = 0;

  async load() {
    this.loads++;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return function MemoryMapView(p: MapViewProps) {
      self.shown = p;
      const t = (x: MapPoint) => `${x.latitude},${x.longitude}`;
      return (
        <div data-testid="harita" data-center={t(p.center)} data-zoom={p.zoom} data-device={t(p.device)} data-chosen={t(p.chosen)} data-tiles={p.tileUrl} />
      );
    };
  }

  /** A tap at the position, as the user would. */
  tap(point: MapPoint): void {
    if (!this.shown) throw new Error('Harita gösterilmiyor');
    this.shown.onTap(point);
  }
}

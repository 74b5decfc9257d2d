import type { ComponentType, ReactNode } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A point on the map with what stands there; its tip sits on the point. */
export interface MapMarker extends LatLng {
  key: string;
  content: ReactNode;
}

export interface MapController {
  /** Moves the view to a point at a zoom level, without animation. */
  move(to: LatLng, zoom: number): void;
}

export interface MapViewProps {
  /** Where the view starts; later changes move nothing (the controller does). */
  center: LatLng;
  zoom: number;
  /** Raster tiles, "{z}", "{x}" and "{y}" replaced by the tile's numbers. */
  tileUrl: string;
  markers: MapMarker[];
  /** The map's accessible name. */
  label: string;
  className?: string;
  /** Receives the controller once the map exists, and null when it goes. */
  onController?: (controller: MapController | null) => void;
}

/**
 * A tiled map with markers that pans and zooms by touch. The browser loads its map library
 * only when the first map is shown, so screens without one never pay for it.
 */
export type MapViewComponent = ComponentType<MapViewProps>;

/** The zoom levels raster tile servers draw. */
export const minZoom = 0;
export const maxZoom = 19;

/*
 * Describes by hand the few map classes and methods in use, so that code can be typed against a
 * script that arrives at run time. These are types only and add nothing to the bundle.
 */
import { GeoPoint } from '../../core/ports/geolocation';

/** The part of the maps web API that the maps page uses; the script defines it on `window.google.maps`. */
export interface MapsListener {
  remove(): void;
}

/**
 * Coordinates are methods here, while a GeoPoint holds plain numbers; calls that take either
 * accept both shapes.
 */
export interface LatLngLike {
  lat(): number;
  lng(): number;
}

export interface MapsMap {
  setCenter(centre: GeoPoint | LatLngLike): void;
  panTo(centre: GeoPoint | LatLngLike): void;
  setZoom(zoom: number): void;
  fitBounds(bounds: MapsBounds): void;
  addListener(event: string, handler: () => void): MapsListener;
}

export interface MapsMarker {
  getPosition(): LatLngLike;
  getMap(): MapsMap | null;
  addListener(event: string, handler: () => void): MapsListener;
}

export interface MapsInfoWindow {
  open(map: MapsMap | null, anchor: MapsMarker): void;
  close(): void;
}

export interface MapsBounds {
  /**
   * Returns bounds, so calls can be chained.
   */
  extend(point: LatLngLike | GeoPoint): MapsBounds;
}

export interface MarkerOptions {
  position: GeoPoint;
  map: MapsMap;
  icon?: string;
  title?: string;
  animation?: unknown;
}

export interface MapsNamespace {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => MapsMap;
  Marker: new (options: MarkerOptions) => MapsMarker;
  InfoWindow: new (options: { content: string }) => MapsInfoWindow;
  LatLngBounds: new () => MapsBounds;
  Animation: { DROP: unknown };
}

/**
 * Both fields are optional because they are absent before loading starts; `initMaps` is the global
 * callback that the script calls by name.
 */
export type MapsWindow = Window & { google?: { maps?: MapsNamespace }; initMaps?: () => void };

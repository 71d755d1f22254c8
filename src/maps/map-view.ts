import { Injectable } from '@angular/core';
import { LatLng } from './geo';

/** Width and height in CSS pixels. */
export type Size = readonly [width: number, height: number];

export interface MarkerOptions {
  position: LatLng;
  /** The picture's address ("assets/images/stay.png"). */
  picture: string;
  /** The picture's size as the screen names it. */
  size: Size;
  /** The size it is drawn at; the size itself when left out. The marker's point is the middle of its bottom edge. */
  drawnSize?: Size;
  /** 0 (invisible) to 1 (the default). */
  opacity?: number;
  onTap?: () => void;
}

export interface LabelledMarkerOptions extends MarkerOptions {
  /** Shown as text on one line behind the picture; never read as HTML. */
  label: string | null | undefined;
}

export interface LineOptions {
  color: string;
  /** 0 to 1; 1 when left out. */
  opacity?: number;
  /** Stroke width in pixels, 3 when left out; for a dotted line, the dots' diameter (6 when left out). */
  weight?: number;
  /** Round dots every 20 pixels instead of a solid stroke. */
  dotted?: boolean;
}

export interface MapMarker {
  readonly position: LatLng;
  /** Moves the marker; a position that is not one is ignored. */
  setPosition(position: LatLng): void;
  setOpacity(opacity: number): void;
  remove(): void;
}

/** Markers put on the map together and taken off together. */
export interface MarkerGroup {
  /** One entry per option given, in order; null where the position was not one. */
  readonly markers: readonly (MapMarker | null)[];
  remove(): void;
}

export interface MapLine {
  remove(): void;
}

export interface MapOptions {
  /** A centre that is not a position gives the build's default centre. */
  center: LatLng | null | undefined;
  zoom: number;
}

/**
 * One map in one element: no default controls, tiles from the tile address setting. Positions that are not two
 * finite numbers in range are never handed to the map: such a marker or point is left out.
 */
export interface MapView {
  getCenter(): LatLng;
  getZoom(): number;
  /** Jumps to the position, at the zoom when given. */
  setCenter(position: LatLng, zoom?: number): void;
  /** Moves smoothly to the position. */
  panTo(position: LatLng): void;
  /** Shows all the points, with a margin in pixels. */
  fitBounds(points: readonly LatLng[], padding?: number): void;
  addMarker(options: MarkerOptions): MapMarker | null;
  addLabelledMarker(options: LabelledMarkerOptions): MapMarker | null;
  /** Many labelled markers at once, as one layer. */
  addLabelledMarkers(options: readonly LabelledMarkerOptions[]): MarkerGroup;
  /** A solid or dotted line along the path; null when fewer than two of its points are positions. */
  addLine(path: readonly LatLng[], options: LineOptions): MapLine | null;
  /** Runs the handler with the map's centre each time a drag by the visitor has come to rest. Returns the release. */
  onDragEnd(handler: (center: LatLng) => void): () => void;
  /** Runs the handler with the point of each tap on the map itself (not on a marker). Returns the release. */
  onTap(handler: (point: LatLng) => void): () => void;
  /** Takes the map and everything on it away and releases its listeners; nothing else works on it afterwards. */
  destroy(): void;
}

/** Makes maps. The map library is loaded on the first `create`, never with the app's first screen. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new LeafletMaps(),
})
export abstract class Maps {
  abstract create(element: HTMLElement, options: MapOptions): Promise<MapView>;
}

export class LeafletMaps extends Maps {
  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const { createLeafletMap } = await import('./leaflet-map');
    return createLeafletMap(element, options);
  }
}

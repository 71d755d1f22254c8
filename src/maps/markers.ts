import type { LineOptions, Size } from './map-view';

/** Where a label's top-left corner sits: this far left of and above the marker's point. */
export const LABEL_ANCHOR: Size = [18, 12];

/** Dots of a dotted line: one every this many pixels. */
const DOT_SPACING = 20;
const DEFAULT_WEIGHT = 3;
const DEFAULT_DOT = 6;

/** Room between the picture's right edge and the label's text. */
const LABEL_GAP = 3;

export const LABELLED_MARKER_CLASS = 'map-labelled-marker';
/** The visually hidden list of buttons standing in for markers drawn on a canvas. */
export const MARKER_LIST_CLASS = 'map-marker-list';
/** On the map while the pointer is over a marker drawn on a canvas that takes taps. */
export const MARKER_HOVER_CLASS = 'map-marker-hover';

/** The marker's drawn box and its point (the middle of the bottom edge, where a pin's tip is). */
export function iconBox(size: Size, drawnSize?: Size): { iconSize: [number, number]; iconAnchor: [number, number] } {
  const [width, height] = drawnSize ?? size;
  return { iconSize: [width, height], iconAnchor: [width / 2, height] };
}

/**
 * The content of a labelled marker: the name on one line behind the picture, its top-left corner `LABEL_ANCHOR`
 * away from the marker's point. The name is set as text, so a place name can never add markup to the page.
 */
export function labelledMarkerContent(picture: string, label: string | null | undefined, box: Size): HTMLElement {
  const [width, height] = box;
  const content = document.createElement('div');
  content.className = 'map-marker-box';
  content.style.width = `${width}px`;
  content.style.height = `${height}px`;

  const name = document.createElement('span');
  name.className = 'map-marker-label';
  name.textContent = label ?? '';
  name.style.left = `${width / 2 - LABEL_ANCHOR[0]}px`;
  name.style.top = `${height - LABEL_ANCHOR[1]}px`;
  // The label's start lies behind the picture; its text begins just past the picture's right edge.
  name.style.paddingLeft = `${width / 2 + LABEL_ANCHOR[0] + LABEL_GAP}px`;

  const image = document.createElement('img');
  image.className = 'map-marker-picture';
  image.src = picture;
  image.alt = '';
  image.width = width;
  image.height = height;

  content.append(name, image);
  return content;
}

/** A box in screen pixels: left, top, width and height. */
export interface PixelBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The type of a label: small and bold on one line, as the drawn label and its measurement share it. */
export const LABEL_FONT = 'bold 10px sans-serif';
export const LABEL_HEIGHT = 14;
const LABEL_END_PADDING = 4;
export const LABEL_RADIUS = 3;
export const LABEL_COLOUR = '#222';
export const LABEL_GROUND = 'rgba(255, 255, 255, 0.75)';

/**
 * Where a labelled marker standing at `point` draws: its picture (its point at the bottom middle) and its label (top-left
 * corner `LABEL_ANCHOR` away from the point, starting behind the picture, its text just past the picture's right
 * edge), for a label text `textWidth` wide. The same boxes as the page-element marker's.
 */
export function labelledMarkerBoxes(
  point: { x: number; y: number },
  drawn: Size,
  textWidth: number,
): { picture: PixelBox; label: PixelBox; textStart: number } {
  const [width, height] = drawn;
  const picture = { x: point.x - width / 2, y: point.y - height, width, height };
  const start = width / 2 + LABEL_ANCHOR[0] + LABEL_GAP;
  const label = { x: point.x - LABEL_ANCHOR[0], y: point.y - LABEL_ANCHOR[1], width: start + textWidth + LABEL_END_PADDING, height: LABEL_HEIGHT };
  return { picture, label, textStart: label.x + start };
}

export const inBox = (box: PixelBox, x: number, y: number): boolean =>
  x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;

/**
 * The order markers are drawn in: the one lower on the screen over the one above it, as the map library stacks its
 * markers; among equals, the one added later on top.
 */
export function drawingOrder(points: readonly { y: number }[]): number[] {
  return points.map((_, i) => i).sort((a, b) => points[a].y - points[b].y || a - b);
}

/**
 * The marker a tap at (x, y) lands on: the topmost whose picture holds the point (a label takes no taps, as the
 * page-element marker's does not); -1 for none. `order` is the drawing order; a null box takes no taps.
 */
export function markerAt(
  pictures: readonly (PixelBox | null)[],
  order: readonly number[],
  x: number,
  y: number,
): number {
  for (let k = order.length - 1; k >= 0; k--) {
    const box = pictures[order[k]];
    if (box && inBox(box, x, y)) return order[k];
  }
  return -1;
}

/** The map library's path style of a solid or dotted line. */
export function lineStyle(options: LineOptions): {
  color: string;
  opacity: number;
  weight: number;
  lineCap: 'round';
  lineJoin: 'round';
  dashArray: string | undefined;
  interactive: false;
} {
  const dotted = options.dotted === true;
  return {
    color: options.color,
    opacity: options.opacity ?? 1,
    weight: options.weight ?? (dotted ? DEFAULT_DOT : DEFAULT_WEIGHT),
    // A dash of length 0 with round caps draws a dot as wide as the stroke.
    lineCap: 'round',
    lineJoin: 'round',
    dashArray: dotted ? `0 ${DOT_SPACING}` : undefined,
    interactive: false,
  };
}

/** The layer's own styles, added with the map library's. */
export const MAP_LAYER_CSS = `
.${LABELLED_MARKER_CLASS} { background: none; border: none; }
.${LABELLED_MARKER_CLASS} .map-marker-box { position: relative; }
.${LABELLED_MARKER_CLASS} .map-marker-label {
  position: absolute; z-index: 0; white-space: nowrap; pointer-events: none;
  font: bold 10px/14px sans-serif; color: #222; padding-right: 4px; border-radius: 3px;
  background: rgba(255, 255, 255, 0.75);
}
.${LABELLED_MARKER_CLASS} .map-marker-picture { position: relative; z-index: 1; display: block; }
.${MARKER_LIST_CLASS} {
  position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; border: 0;
  overflow: hidden; clip-path: inset(50%); white-space: nowrap;
}
.leaflet-container.${MARKER_HOVER_CLASS} { cursor: pointer; }
`;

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
`;

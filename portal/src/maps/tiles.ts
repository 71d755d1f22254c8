import KDBush from 'kdbush';
import type { LngLat, RoadClass, RoadNetwork } from '../db/roads.js';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 10;
export const MAX_ZOOM = 19;

const LAND = '#f2efe9';
const WATER = '#aad3df';

interface RoadStyle {
  /** Width in pixels at zoom 16; it grows and shrinks with the zoom. */
  width: number;
  /** Thinnest drawn width, so that a major road stays visible when zoomed out. */
  least: number;
  colour: string;
  /** Edge colour, drawn under the road from zoom 13; none for paths. */
  edge: string | null;
  /** Lowest zoom the class is drawn at. */
  from: number;
  dash?: number;
}

/** Drawn bottom to top. */
const STYLES: [RoadClass, RoadStyle][] = [
  ['residential', { width: 6, least: 0.6, colour: '#ffffff', edge: '#cdc6bb', from: 13 }],
  ['secondary', { width: 8, least: 0.9, colour: '#f6ee9a', edge: '#a9a35a', from: 11 }],
  ['primary', { width: 9, least: 1.3, colour: '#fcd6a4', edge: '#c79a58', from: 10 }],
  ['motorway', { width: 10, least: 1.6, colour: '#e892a2', edge: '#c24e6b', from: 10 }],
  ['footway', { width: 2, least: 1, colour: '#e0705c', edge: null, from: 14, dash: 2.5 }],
];
const STYLE = new Map(STYLES);

function widthAt(style: RoadStyle, z: number): number {
  return Math.max(style.least, style.width * 2 ** ((z - 16) * 0.6));
}

/** Web-Mercator world pixel of a position at zoom z. */
function worldPixel([lng, lat]: LngLat, z: number): [number, number] {
  const scale = TILE_SIZE * 2 ** z;
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

function tileLngLat(x: number, y: number, z: number): LngLat {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return [(x / 2 ** z) * 360 - 180, (180 / Math.PI) * Math.atan(Math.sinh(n))];
}

const num = (v: number) => String(Math.round(v * 10) / 10);

/** The part of segment a–b inside the square [lo, hi]², or null (Liang–Barsky). */
function clipSegment(a: [number, number], b: [number, number], lo: number, hi: number) {
  let t0 = 0;
  let t1 = 1;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  for (const [p, q] of [
    [-dx, a[0] - lo],
    [dx, hi - a[0]],
    [-dy, a[1] - lo],
    [dy, hi - a[1]],
  ]) {
    if (p === 0) {
      if (q < 0) return null;
    } else {
      const t = q / p;
      if (p < 0) t0 = Math.max(t0, t);
      else t1 = Math.min(t1, t);
      if (t0 > t1) return null;
    }
  }
  return {
    from: [a[0] + t0 * dx, a[1] + t0 * dy] as [number, number],
    to: [a[0] + t1 * dx, a[1] + t1 * dy] as [number, number],
    fromStart: t0 === 0,
    toEnd: t1 === 1,
  };
}

/** A ring cut to the square [lo, hi]² (Sutherland–Hodgman; the square is convex). */
function clipRing(ring: [number, number][], lo: number, hi: number): [number, number][] {
  let out = ring;
  const edges: [(p: [number, number]) => boolean, (a: [number, number], b: [number, number]) => [number, number]][] = [
    [(p) => p[0] >= lo, (a, b) => [lo, a[1] + ((b[1] - a[1]) * (lo - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= hi, (a, b) => [hi, a[1] + ((b[1] - a[1]) * (hi - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= lo, (a, b) => [a[0] + ((b[0] - a[0]) * (lo - a[1])) / (b[1] - a[1]), lo]],
    [(p) => p[1] <= hi, (a, b) => [a[0] + ((b[0] - a[0]) * (hi - a[1])) / (b[1] - a[1]), hi]],
  ];
  for (const [inside, cut] of edges) {
    const next: [number, number][] = [];
    out.forEach((p, i) => {
      const prev = out[(i + out.length - 1) % out.length];
      if (inside(p)) {
        if (!inside(prev)) next.push(cut(prev, p));
        next.push(p);
      } else if (inside(prev)) next.push(cut(prev, p));
    });
    out = next;
    if (out.length === 0) break;
  }
  return out;
}

/** How far p lies from the line through a and b, in pixels. */
function offLine(p: [number, number], a: [number, number], b: [number, number]): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  return len === 0 ? Math.hypot(p[0] - a[0], p[1] - a[1]) : Math.abs(dx * (a[1] - p[1]) - dy * (a[0] - p[0])) / len;
}

/**
 * Path data for a line or a ring of pixels. A point that bends the line by less than a third of a pixel is left
 * out: the grid's streets have a node every block, and a straight street needs only its two ends.
 */
function pathOf(points: [number, number][], ring: boolean): string {
  const kept: [number, number][] = [];
  points.forEach((p, i) => {
    const next = points[i + 1];
    if (kept.length > 0 && next && offLine(p, kept[kept.length - 1], next) < 0.33) return;
    kept.push(p);
  });
  if (kept.length < (ring ? 3 : 2)) return '';
  const d = kept.map((p, i) => `${i === 0 ? 'M' : i === 1 ? 'L' : ' '}${num(p[0])} ${num(p[1])}`).join('');
  return ring ? `${d}Z` : d;
}

interface Segment {
  way: number;
  seq: number;
  a: LngLat;
  b: LngLat;
}

/**
 * Draws 256 × 256 SVG map tiles from the road network: land, water, and the roads by class, each class one path
 * (its edge first), widths and shown classes by zoom. Shapes are cut to the tile with a margin wider than the
 * widest road, so that roads join across tile edges.
 */
export class TileDrawer {
  private readonly segments: Segment[] = [];
  private readonly index: KDBush;
  /** How far a segment reaches from its middle, in degrees, at most. */
  private readonly reach: LngLat = [0, 0];
  private readonly classOf: RoadClass[] = [];
  private readonly areas: { rings: LngLat[][]; min: LngLat; max: LngLat }[];

  constructor(network: RoadNetwork) {
    network.ways.forEach((way, w) => {
      this.classOf[w] = way.class;
      for (let i = 1; i < way.nodes.length; i++) {
        const a = network.nodes.get(way.nodes[i - 1]);
        const b = network.nodes.get(way.nodes[i]);
        if (!a || !b) continue;
        this.segments.push({ way: w, seq: i, a, b });
        this.reach[0] = Math.max(this.reach[0], Math.abs(a[0] - b[0]) / 2);
        this.reach[1] = Math.max(this.reach[1], Math.abs(a[1] - b[1]) / 2);
      }
    });
    this.index = new KDBush(Math.max(1, this.segments.length));
    for (const s of this.segments) this.index.add((s.a[0] + s.b[0]) / 2, (s.a[1] + s.b[1]) / 2);
    if (this.segments.length === 0) this.index.add(0, 0);
    this.index.finish();
    this.areas = network.areas.map((a) => {
      const all = a.rings.flat();
      return {
        rings: a.rings,
        min: [Math.min(...all.map((p) => p[0])), Math.min(...all.map((p) => p[1]))],
        max: [Math.max(...all.map((p) => p[0])), Math.max(...all.map((p) => p[1]))],
      };
    });
  }

  /** The tile z/x/y; the caller has checked that it exists. */
  draw(z: number, x: number, y: number): string {
    const margin = Math.ceil(widthAt(STYLE.get('motorway')!, z) / 2) + 2;
    const lo = -margin;
    const hi = TILE_SIZE + margin;
    const origin: [number, number] = [x * TILE_SIZE, y * TILE_SIZE];
    const px = (p: LngLat): [number, number] => {
      const w = worldPixel(p, z);
      return [w[0] - origin[0], w[1] - origin[1]];
    };
    const [west, north] = tileLngLat(x - margin / TILE_SIZE, y - margin / TILE_SIZE, z);
    const [east, south] = tileLngLat(x + 1 + margin / TILE_SIZE, y + 1 + margin / TILE_SIZE, z);

    const parts = [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
      `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${LAND}"/>`,
    ];

    let water = '';
    for (const area of this.areas) {
      if (area.max[0] < west || area.min[0] > east || area.max[1] < south || area.min[1] > north) continue;
      for (const ring of area.rings) water += pathOf(clipRing(ring.map(px), lo, hi), true);
    }
    if (water) parts.push(`<path d="${water}" fill="${WATER}" fill-rule="evenodd"/>`);

    const linesByClass = this.roadLines(z, [west, south], [east, north], px, lo, hi);
    for (const withEdge of [true, false]) {
      for (const [cls, style] of STYLES) {
        const d = linesByClass.get(cls);
        if (!d || (withEdge && !style.edge)) continue;
        const width = widthAt(style, z) + (withEdge ? Math.max(1.5, widthAt(style, z) * 0.3) : 0);
        const dash = style.dash && !withEdge ? ` stroke-dasharray="${num(style.dash * width)} ${num(style.dash * width * 0.6)}"` : '';
        const colour = withEdge ? style.edge! : style.colour;
        parts.push(
          `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"${dash}/>`,
        );
      }
    }
    parts.push('</svg>');
    return parts.join('');
  }

  /** Path data per road class: the drawn segments of each way, joined where they follow each other. */
  private roadLines(
    z: number,
    min: LngLat,
    max: LngLat,
    px: (p: LngLat) => [number, number],
    lo: number,
    hi: number,
  ): Map<RoadClass, string> {
    const hits = this.index
      .range(min[0] - this.reach[0], min[1] - this.reach[1], max[0] + this.reach[0], max[1] + this.reach[1])
      .map((i) => this.segments[i])
      .filter((s) => z >= STYLE.get(this.classOf[s.way])!.from)
      .sort((s, t) => s.way - t.way || s.seq - t.seq);
    const lines = new Map<RoadClass, string>();
    let current: [number, number][] = [];
    let previous: { way: number; seq: number; toEnd: boolean } | null = null;
    const flush = (cls: RoadClass) => {
      lines.set(cls, (lines.get(cls) ?? '') + pathOf(current, false));
      current = [];
    };
    for (const s of hits) {
      const cut = clipSegment(px(s.a), px(s.b), lo, hi);
      if (!cut) continue;
      // A line goes on while the next segment of its way starts where the last one ended inside the tile.
      const follows = previous && previous.way === s.way && previous.seq === s.seq - 1 && previous.toEnd && cut.fromStart;
      if (!follows && previous) flush(this.classOf[previous.way]);
      if (!follows) current.push(cut.from);
      current.push(cut.to);
      previous = { way: s.way, seq: s.seq, toEnd: cut.toEnd };
    }
    if (previous) flush(this.classOf[previous.way]);
    return lines;
  }
}

/** Whether z/x/y names a tile this portal draws. */
export function tileExists(z: number, x: number, y: number): boolean {
  return z >= MIN_ZOOM && z <= MAX_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
}

/**
 * Writes portal/seed/roads.json, the demo province's road network and water, from the positions of the seeded
 * places, events, news and utility places: a street grid in each town (denser in the old town of Veloria City,
 * with one-way streets and a walking street), roads between the towns, the Moon River with two road bridges and
 * a footbridge, Lotus Lake with a lakeside path, the sea, and an island whose lane joins nothing.
 *
 * Run `npx tsx scripts/make-roads.ts` after moving a seeded place; the output is deterministic and committed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LngLat, RoadClass } from '../portal/src/db/roads.js';

/**
 * Resolved from the script's own location, so the script reads and writes the same folder whatever
 * directory it is started in.
 */
const SEED = join(dirname(fileURLToPath(import.meta.url)), '..', 'portal', 'seed');
/**
 * The type argument is only a cast: nothing checks the parsed JSON against it.
 */
const read = <T>(name: string): T => JSON.parse(readFileSync(join(SEED, name), 'utf8')) as T;

/**
 * Metres in one degree of latitude. A degree of longitude is shorter by the cosine of the
 * latitude, which is why the functions below work out a factor `k`.
 */
const M_PER_DEG = 111_320;
/** The point the old town is drawn around, and the cluster of old-town places stands within 400 m of. */
const OLD_TOWN: LngLat = [107.5835, 16.4575];
/**
 * Metres from the centre to each side of the square. With a step of 125 it spans the grid lines -4
 * to 4.
 */
const OLD_TOWN_HALF = 500;
/** A spur is drawn from a place to the street grid when no street corner is this close. */
const SPUR_FROM_M = 40;

// ---------------------------------------------------------------------------------------------- geometry
function metres(a: LngLat, b: LngLat): number {
  // Treats the ground as flat and takes the cosine at the mean latitude of the two points, which
  // is close enough over the span of a province.
  const k = Math.cos(((a[1] + b[1]) / 2) * (Math.PI / 180));
  return Math.hypot((b[0] - a[0]) * k * M_PER_DEG, (b[1] - a[1]) * M_PER_DEG);
}

/**
 * Moves a point by metres east and north. The result is rounded because `node` recognises a point
 * by its exact coordinates, so the same lattice corner must come out as the same numbers each
 * time.
 */
function offset(origin: LngLat, east: number, north: number): LngLat {
  const k = Math.cos(origin[1] * (Math.PI / 180));
  return [round(origin[0] + east / (k * M_PER_DEG)), round(origin[1] + north / M_PER_DEG)];
}

/**
 * Six decimals of a degree are about 0.11 m on the ground.
 */
function round(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/**
 * Positive when b lies anticlockwise of a as seen from o, negative when clockwise, zero when the
 * three are in line. Only the sign is used, so working in degrees instead of metres does no harm.
 */
function cross(o: LngLat, a: LngLat, b: LngLat): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

/**
 * True only for a proper crossing, where the ends of each segment lie strictly on opposite sides
 * of the other. Segments that merely touch or lie along each other give a zero and do not count.
 */
function segmentsCross(a: LngLat, b: LngLat, c: LngLat, d: LngLat): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

/**
 * Counts how often a ray running east from the point meets the ring; an odd count means inside.
 * `j` starts at the last point, so the ring closes itself and need not repeat its first point.
 */
function insideRing(p: LngLat, ring: LngLat[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first test is true only when the side's ends lie on different sides of the ray's
    // latitude. It therefore also keeps `yj - yi` from being zero in the division, and counts a
    // corner shared by two sides correctly.
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Inside a polygon given as rings (the first the outline, the others holes), by the even-odd rule. */
function insidePolygon(p: LngLat, rings: LngLat[][]): boolean {
  return rings.reduce((inside, ring) => (insideRing(p, ring) ? !inside : inside), false);
}

/**
 * The modulo adds the closing side from the last point back to the first.
 */
function crossesRings(a: LngLat, b: LngLat, rings: LngLat[][]): boolean {
  return rings.some((ring) => ring.some((p, i) => segmentsCross(a, b, p, ring[(i + 1) % ring.length])));
}

/** A band of water along a centre line, `halfWidth` metres to each side. */
function band(line: LngLat[], halfWidth: (i: number) => number): LngLat[] {
  const left: LngLat[] = [];
  const right: LngLat[] = [];
  line.forEach((p, i) => {
    // The direction at a point is taken from its two neighbours. At either end the index is
    // clamped, so the end point itself stands in for the missing neighbour.
    const prev = line[Math.max(0, i - 1)];
    const next = line[Math.min(line.length - 1, i + 1)];
    const k = Math.cos(p[1] * (Math.PI / 180));
    const dx = (next[0] - prev[0]) * k;
    const dy = next[1] - prev[1];
    const len = Math.hypot(dx, dy);
    const w = halfWidth(i);
    // (-dy, dx) is the direction turned a quarter to the left; the next line uses its opposite.
    left.push(offset(p, (-dy / len) * w, (dx / len) * w));
    right.push(offset(p, (dy / len) * w, (-dx / len) * w));
  });
  // One bank is followed forwards and the other backwards, so the outline goes round the band
  // instead of crossing itself between the ends.
  return [...left, ...right.reverse()];
}

/**
 * Points run anticlockwise from due east, and the first is not repeated at the end. `wobble`
 * varies the radius by at most that share: 280 m with 0.12 stays between about 246 and 314 m.
 */
function circle(centre: LngLat, radius: number, points: number, wobble = 0): LngLat[] {
  return Array.from({ length: points }, (_, i) => {
    const a = (i / points) * 2 * Math.PI;
    const r = radius * (1 + wobble * Math.sin(3 * a) * Math.cos(2 * a));
    return offset(centre, Math.cos(a) * r, Math.sin(a) * r);
  });
}

// ------------------------------------------------------------------------------------------------- water
const RIVER_LINE: LngLat[] = [
  [107.44, 16.415], [107.47, 16.43], [107.5, 16.44], [107.53, 16.447], [107.555, 16.4505], [107.575, 16.4515],
  [107.585, 16.4519], [107.595, 16.4517], [107.605, 16.4516], [107.615, 16.4522], [107.625, 16.453],
  [107.64, 16.452], [107.66, 16.449], [107.685, 16.446], [107.71, 16.443], [107.74, 16.44], [107.775, 16.437],
];
/**
 * Runs from north to south. The outline of the sea relies on this order when it adds its two
 * eastern corners.
 */
const COAST: LngLat[] = [
  [107.8, 16.75], [107.785, 16.6], [107.775, 16.54], [107.77, 16.5], [107.768, 16.46], [107.765, 16.44],
  [107.76, 16.4], [107.752, 16.35], [107.745, 16.28], [107.74, 16.15],
];
const ISLAND_CENTRE: LngLat = [107.83, 16.48];
const LAKE_CENTRE: LngLat = [107.6125, 16.4745];

/**
 * The widths are half widths: the river is 70 m wide at its first three points, 120 m along the
 * middle and 220 m at the last three, near the coast.
 */
const river = [band(RIVER_LINE, (i) => (i >= RIVER_LINE.length - 3 ? 110 : i < 3 ? 35 : 60))];
const lake = [circle(LAKE_CENTRE, 280, 28, 0.12)];
const island = circle(ISLAND_CENTRE, 650, 24, 0.18);
/**
 * The coast, then the south-east and north-east corners, make the outline. The island is the
 * second ring, so the even-odd rule counts it as land.
 */
const sea = [[...COAST, [108.3, 16.15], [108.3, 16.75]] as LngLat[], island];
/**
 * The river has to stay first, because `bridge` looks for its crossing in `WATER[0]`.
 */
const WATER = [river, lake, sea];

const inWater = (p: LngLat) => WATER.some((rings) => insidePolygon(p, rings));
/**
 * The end points are tested as well as the sides, since a segment lying wholly in water crosses no
 * shore. The side test catches narrow water between two dry ends.
 */
const crossesWater = (a: LngLat, b: LngLat) => inWater(a) || inWater(b) || WATER.some((rings) => crossesRings(a, b, rings));

// ------------------------------------------------------------------------------------------------ network
interface Edge {
  /**
   * `a` and `b` are indexes into `nodes`.
   */
  a: number;
  b: number;
  name: string;
  cls: RoadClass;
  /** Cars may go from a to b only. */
  oneway: boolean;
  /** The grid line the edge lies on, so that its neighbours on the line join it in one way. */
  line?: string;
}

/**
 * A node's id is its index here, so entries must not be removed or reordered while edges refer to
 * them.
 */
const nodes: LngLat[] = [];
const nodeAt = new Map<string, number>();
const edges: Edge[] = [];

/**
 * Returns the existing id when a point with exactly these coordinates is known. Roads drawn
 * separately join only in this way, by passing the same coordinates.
 */
function node(p: LngLat): number {
  const key = `${p[0]},${p[1]}`;
  let id = nodeAt.get(key);
  if (id === undefined) {
    id = nodes.push(p) - 1;
    nodeAt.set(key, id);
  }
  return id;
}

/**
 * Pairs of nodes that already have an edge, whichever way it runs.
 */
const joined = new Set<string>();

function addEdge(e: Edge): void {
  // The smaller id goes first, so 7 to 3 and 3 to 7 share the key `3-7`. The first edge between
  // two nodes wins: a later one is dropped along with its name and class.
  const key = e.a < e.b ? `${e.a}-${e.b}` : `${e.b}-${e.a}`;
  if (e.a === e.b || joined.has(key)) return;
  joined.add(key);
  edges.push(e);
}

/** A road of several nodes, one edge per pair. */
function addRoad(points: LngLat[], name: string, cls: RoadClass, line: string): number[] {
  // For a closed ring the caller repeats the first point, so the returned ids also end with the
  // first one.
  const ids = points.map(node);
  for (let i = 1; i < ids.length; i++) addEdge({ a: ids[i - 1], b: ids[i], name, cls, oneway: false, line });
  return ids;
}

const STREETS_NS = [
  'Lê Lợi', 'Hùng Vương', 'Nguyễn Huệ', 'Phan Bội Châu', 'Ngô Quyền', 'Điện Biên Phủ', 'Nguyễn Trãi', 'Lê Duẩn',
  'Đống Đa', 'Trần Phú', 'Nguyễn Du', 'Mai Thúc Loan', 'Đoàn Thị Điểm', 'Chu Văn An', 'Tôn Đức Thắng', 'Võ Thị Sáu',
];
const STREETS_EW = [
  'Trần Hưng Đạo', 'Bạch Đằng', 'Lý Thường Kiệt', 'Hai Bà Trưng', 'Lê Thánh Tôn', 'Phạm Ngũ Lão', 'Nguyễn Chí Thanh',
  'Ông Ích Khiêm', 'Hàn Thuyên', 'Yết Kiêu', 'Trường Chinh', 'Bà Triệu', 'Hoàng Diệu', 'Lạc Long Quân', 'Tô Hiến Thành',
];
const OLD_TOWN_ROWS: Record<number, string> = {
  [-3]: 'Ngõ Ngói Đỏ', [-2]: 'Chi Lăng', [-1]: 'Huỳnh Thúc Kháng', 0: 'Đinh Bộ Lĩnh', 1: 'Phố đi bộ Bến Cũ', 2: 'Bến Cũ', 3: 'Gia Hội',
};
/**
 * Unlike `%`, never negative for a positive m: `mod(-1, 16)` is 15. Grid lines west and south of
 * the origin have negative numbers and still need a valid list index.
 */
const mod = (n: number, m: number) => ((n % m) + m) % m;
const pick = (list: string[], i: number) => list[mod(i, list.length)];

interface Town {
  id: number;
  centre: LngLat;
  /**
   * Metres between neighbouring lattice lines.
   */
  step: number;
  /** Every how many lines an avenue runs. */
  avenueEvery: number;
  oldTown: boolean;
  pois: { at: LngLat; name: string }[];
}

interface Grid {
  town: Town;
  /**
   * Lattice position `i,j` to node id, for dry corners. A corner is entered as soon as it is
   * looked at, even if no edge to it is then added, so callers that need a street must also check
   * its degree.
   */
  at: Map<string, number>;
}

/**
 * x and y are metres from the grid's origin; the edges of the square count as inside.
 */
function inOldTown(town: Town, x: number, y: number): boolean {
  return town.oldTown && Math.abs(x) <= OLD_TOWN_HALF && Math.abs(y) <= OLD_TOWN_HALF;
}

/**
 * A street grid over the box of a town's places. Outside the old town, streets run on every second line of the
 * lattice (a corner every `2 × step`, a node between); inside it, on every line. Streets stop at water.
 */
function buildGrid(town: Town): Grid {
  const origin = town.oldTown ? OLD_TOWN : town.centre;
  const k = Math.cos(origin[1] * (Math.PI / 180)) * M_PER_DEG;
  const xs = town.pois.map((p) => (p.at[0] - origin[0]) * k);
  const ys = town.pois.map((p) => (p.at[1] - origin[1]) * M_PER_DEG);
  // The box reaches two steps beyond the outermost places. With step 300 and places from -200 to
  // 1000 m east, the columns run from -3 to 6.
  const pad = 2 * town.step;
  const [i0, i1] = [Math.floor((Math.min(...xs) - pad) / town.step), Math.ceil((Math.max(...xs) + pad) / town.step)];
  const [j0, j1] = [Math.floor((Math.min(...ys) - pad) / town.step), Math.ceil((Math.max(...ys) + pad) / town.step)];
  // In a town without an old town this is 1, so every lattice line carries a street there.
  const fine = town.oldTown ? 2 : 1;
  const at = new Map<string, number>();
  const point = (i: number, j: number) => offset(origin, i * town.step, j * town.step);
  // Gives undefined for a corner in water, and otherwise creates the node on first use.
  const id = (i: number, j: number) => {
    const p = point(i, j);
    if (inWater(p)) return undefined;
    const key = `${i},${j}`;
    if (!at.has(key)) at.set(key, node(p));
    return at.get(key);
  };
  const onLine = (n: number, x: number, y: number) => n % fine === 0 || inOldTown(town, x, y);
  const avenue = (n: number) => mod(n / fine, town.avenueEvery) === (town.oldTown ? 2 : 0);

  for (let j = j0; j <= j1; j++) {
    for (let i = i0; i <= i1; i++) {
      const x = i * town.step;
      const y = j * town.step;
      // along the row, eastwards
      if (i < i1 && onLine(j, x, y) && (j % fine === 0 || inOldTown(town, x + town.step, y))) {
        // An odd line is followed only while both ends of the edge lie in the old town. Row 1 thus
        // runs from column -4 to column 4 and stops.
        const a = id(i, j);
        const b = id(i + 1, j);
        if (a !== undefined && b !== undefined && !crossesWater(point(i, j), point(i + 1, j))) {
          // Rows -4 and 4 are inside the square but have no entry in the table, so they are drawn
          // as ordinary two-way streets.
          const row = town.oldTown && inOldTown(town, x, y) && inOldTown(town, x + town.step, y) ? OLD_TOWN_ROWS[j] : undefined;
          if (row && j === 1) addEdge({ a, b, name: row, cls: 'footway', oneway: false, line: `r${town.id}:${j}` });
          else if (row) {
            // The old town's streets are one-way, eastwards and westwards by turns.
            const east = j % 2 === 0;
            // For a westward row the ends are swapped, because a one-way edge always runs from a
            // to b.
            addEdge({ a: east ? a : b, b: east ? b : a, name: row, cls: 'residential', oneway: true, line: `r${town.id}:${j}` });
          } else {
            const cls = j % fine === 0 && avenue(j) ? 'secondary' : 'residential';
            // Adding the town's id starts the name list at a different place in towns with
            // neighbouring ids. The line key carries the row number, so two rows that share a name
            // are not joined into one way.
            addEdge({ a, b, name: pick(STREETS_EW, Math.floor(j / fine) + town.id), cls, oneway: false, line: `r${town.id}:${j}` });
          }
        }
      }
      // along the column, northwards
      if (j < j1 && onLine(i, x, y) && (i % fine === 0 || inOldTown(town, x, y + town.step))) {
        const a = id(i, j);
        const b = id(i, j + 1);
        if (a !== undefined && b !== undefined && !crossesWater(point(i, j), point(i, j + 1))) {
          const cls = i % fine === 0 && avenue(i) ? 'secondary' : 'residential';
          addEdge({ a, b, name: pick(STREETS_NS, Math.floor(i / fine) + town.id), cls, oneway: false, line: `c${town.id}:${i}` });
        }
      }
    }
  }
  return { town, at };
}

/** Joins the two corners of a grid column on either side of the river. */
function bridge(grid: Grid, east: number, name: string, cls: RoadClass): void {
  // `east` is metres from the grid's origin: -2250 with a step of 125 is column -18.
  const i = Math.round(east / grid.town.step);
  const column = [...grid.at.entries()]
    .map(([key, id]) => ({ j: Number(key.split(',')[1]), ii: Number(key.split(',')[0]), id }))
    .filter((c) => c.ii === i)
    .sort((a, b) => a.j - b.j);
  // The column holds dry corners only, sorted from south to north, so the two banks are neighbours
  // in it even when several lattice steps lie between them. The first pair whose segment crosses
  // the river's outline gets the bridge.
  for (let n = 1; n < column.length; n++) {
    const a = nodes[column[n - 1].id];
    const b = nodes[column[n].id];
    if (WATER[0].some((ring) => ring.some((p, m) => segmentsCross(a, b, p, ring[(m + 1) % ring.length])))) {
      addEdge({ a: column[n - 1].id, b: column[n].id, name, cls, oneway: false });
      return;
    }
  }
  throw new Error(`no river crossing for ${name}`);
}

/**
 * Gives -1 when no corner is usable. `usable` is asked only about corners closer than the best so
 * far, which spares many of the water tests.
 */
function nearest(grid: Grid, p: LngLat, usable: (id: number) => boolean = () => true): number {
  let best = -1;
  let bestM = Infinity;
  for (const id of grid.at.values()) {
    const m = metres(p, nodes[id]);
    if (m < bestM && usable(id)) {
      best = id;
      bestM = m;
    }
  }
  return best;
}

/**
 * A snapshot of how many edges meet at each node; edges added later are not in it. Nodes without
 * an edge are absent, hence the `?? 0` at the callers.
 */
const degree = () => {
  const d = new Map<number, number>();
  for (const e of edges) {
    d.set(e.a, (d.get(e.a) ?? 0) + 1);
    d.set(e.b, (d.get(e.b) ?? 0) + 1);
  }
  return d;
};

/** A road between two towns, gently curved, a node about every 400 m. */
function intercity(from: LngLat, to: LngLat, name: string, cls: RoadClass, bend: number): void {
  const length = metres(from, to);
  const steps = Math.max(2, Math.round(length / 400));
  const k = Math.cos(from[1] * (Math.PI / 180));
  const dx = (to[0] - from[0]) * k;
  const dy = to[1] - from[1];
  const points: LngLat[] = [];
  for (let s = 0; s <= steps; s++) {
    const t = s / steps;
    // Zero at both ends and largest halfway: a bend of 0.04 over 10 km pushes the middle 400 m to
    // the left of the direction of travel, a negative bend to the right.
    const side = bend * Math.sin(Math.PI * t) * length;
    const base: LngLat = [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
    const len = Math.hypot(dx, dy);
    // The end points are passed on untouched, so `node` finds the existing street corners and the
    // road is joined to both grids.
    points.push(s === 0 ? from : s === steps ? to : offset(base, (-dy / len) * side, (dx / len) * side));
  }
  addRoad(points, name, cls, `x:${name}`);
}

// ----------------------------------------------------------------------------------------------- the towns
interface PlaceSeed { id: number; city: number; lat: number | null; lng: number | null; name_vi: string }
interface NewsSeed { id: number; city?: number; lat?: number | null; lng?: number | null; title_vi: string }
interface UtilitySeed { id: number; lat: number; lng: number; name_vi: string }
interface AreaSeed { id: number; level: string; lat: number; lng: number; name_vi: string }

/**
 * The order in the file matters: the first city gets the old town and the finer grid.
 */
const cities = read<AreaSeed[]>('areas.json').filter((a) => a.level === 'CITY');
/**
 * Entries without coordinates are dropped. Those without a city, such as the utility places, are
 * given to the nearest one below.
 */
const pois = [
  ...read<PlaceSeed[]>('places.json').map((p) => ({ at: [p.lng, p.lat] as LngLat, name: p.name_vi, city: p.city })),
  ...read<NewsSeed[]>('news.json').map((n) => ({ at: [n.lng, n.lat] as LngLat, name: n.title_vi, city: n.city })),
  ...read<{ places: UtilitySeed[] }>('utilities.json').places.map((u) => ({ at: [u.lng, u.lat] as LngLat, name: u.name_vi, city: undefined })),
].filter((p) => typeof p.at[0] === 'number' && typeof p.at[1] === 'number');

const nearestCity = (p: LngLat) => cities.reduce((a, b) => (metres(p, [a.lng, a.lat]) <= metres(p, [b.lng, b.lat]) ? a : b)).id;
const towns: Town[] = cities.map((c, n) => ({
  id: c.id,
  centre: [c.lng, c.lat],
  step: n === 0 ? 125 : 300,
  avenueEvery: n === 0 ? 4 : 3,
  oldTown: n === 0,
  pois: pois.filter((p) => (p.city ?? nearestCity(p.at)) === c.id),
}));
// Without places the box would run from Infinity to -Infinity and the grid would be empty.
for (const t of towns) if (t.pois.length === 0) throw new Error(`no places in town ${t.id}`);

/**
 * Building a grid also fills the shared `nodes` and `edges`, so the bridges, the lake path and the
 * roads between towns have to come after this.
 */
const grids = new Map(towns.map((t) => [t.id, buildGrid(t)]));
const grid = (id: number) => grids.get(id)!;
/**
 * These must match ids of CITY areas in the seed, since `grid` does not check that the town
 * exists.
 */
const [VC, LG, VK, CN, HT] = [4601, 4602, 4603, 4604, 4605];

// Grid streets stop at the water, so these edges join the two banks within the grid. The third is
// a footway and does not count for cars.
bridge(grid(VC), -2250, 'Cầu Sông Trăng', 'secondary');
bridge(grid(VC), 3000, 'Cầu Vân Lâu', 'secondary');
bridge(grid(VC), 0, 'Cầu đi bộ Vĩnh Ninh', 'footway');

// Lotus Lake and the path round it.
{
  // Uses the same wobble shape as the lake at a larger radius, which keeps its points about 60 m
  // outside the shore.
  const ring = circle(LAKE_CENTRE, 340, 20, 0.1);
  const ids = addRoad([...ring, ring[0]], 'Đường dạo hồ Liên Hoa', 'footway', 'lake');
  const linked = degree();
  ids.slice(0, -1).forEach((id, n) => {
    // Only every second point of the path is tried for a link, and it gets one only if a street
    // corner lies within 200 m without water between.
    if (n % 2) return;
    const to = nearest(grid(VC), nodes[id], (g) => (linked.get(g) ?? 0) > 0 && !crossesWater(nodes[id], nodes[g]));
    if (to >= 0 && metres(nodes[id], nodes[to]) < 200) addEdge({ a: id, b: to, name: 'Đường dạo hồ Liên Hoa', cls: 'footway', oneway: false });
  });
}

/**
 * Returns coordinates, not an id, for `intercity` to pass back to `node`. Corners without an edge
 * are skipped, so a road cannot end at a point that no street reaches.
 */
const corner = (town: number, towards: LngLat) => nodes[nearest(grid(town), towards, (id) => (degree().get(id) ?? 0) > 0)];
const centreOf = (id: number) => towns.find((t) => t.id === id)!.centre;

intercity(corner(LG, centreOf(VC)), corner(VC, centreOf(LG)), 'Quốc lộ 1', 'primary', 0.04);
intercity(corner(VC, centreOf(VK)), corner(VK, centreOf(VC)), 'Quốc lộ 1', 'primary', -0.05);
intercity(corner(VC, centreOf(HT)), corner(HT, centreOf(VC)), 'Quốc lộ 49', 'primary', 0.05);
// Chosen points replace the town centres here and in the next call. Aimed at the centres, both
// roads between these two towns would start and end at the same corners.
intercity(corner(VC, [107.7, 16.56]), corner(CN, [107.6, 16.54]), 'Cao tốc Veloria – Cửa Nam', 'motorway', -0.06);
intercity(corner(VC, [107.7, 16.47]), corner(CN, [107.62, 16.45]), 'Tỉnh lộ 2', 'secondary', 0.07);
intercity(corner(CN, centreOf(VK)), corner(VK, centreOf(CN)), 'Đường ven biển', 'secondary', -0.08);
intercity(corner(HT, centreOf(LG)), corner(LG, centreOf(HT)), 'Tỉnh lộ 4', 'secondary', 0.06);

// Every place a few steps from a street: a lane from its door to the nearest street corner.
for (const t of towns) {
  // Counted once per town, before its lanes are added; the search covers grid corners only, so the
  // lanes do not affect it.
  const linked = degree();
  for (const p of t.pois) {
    const usable = (id: number) => (linked.get(id) ?? 0) > 0 && !crossesWater(p.at, nodes[id]);
    const to = nearest(grid(t.id), p.at, usable);
    if (to < 0) throw new Error(`no street near ${p.name}`);
    if (metres(p.at, nodes[to]) <= SPUR_FROM_M) continue;
    // The lane borrows the name of a street that cars can use at the corner it reaches.
    const street = edges.find((e) => (e.a === to || e.b === to) && e.cls !== 'footway' && e.cls !== 'motorway');
    // The place is rounded like the other points, so two places at one spot share a node and a
    // single lane. The class is residential because the check below needs to reach places by car
    // too.
    addEdge({ a: node([round(p.at[0]), round(p.at[1])]), b: to, name: street?.name ?? '', cls: 'residential', oneway: false });
  }
}

// The island: a lane round it that joins no other road.
{
  const ring = circle(ISLAND_CENTRE, 380, 10, 0.1);
  addRoad([...ring, ring[0]], 'Đường quanh đảo Cù Lao Xanh', 'residential', 'island');
  addRoad([ring[0], offset(ISLAND_CENTRE, 120, 40)], 'Lối lên đồi Cù Lao Xanh', 'footway', 'island-path');
}

// ------------------------------------------------------------------------------------- checks and output
function reachable(from: number, cars: boolean): Set<number> {
  // Neighbours by node. Cars skip footways and obey one-way streets; walkers skip motorways and
  // may go both ways everywhere else.
  const out = new Map<number, number[]>();
  for (const e of edges) {
    if (cars && e.cls === 'footway') continue;
    if (!cars && e.cls === 'motorway') continue;
    // `Map.set` returns the map, so the second `get` yields the list just created.
    (out.get(e.a) ?? out.set(e.a, []).get(e.a)!).push(e.b);
    if (!cars || !e.oneway) (out.get(e.b) ?? out.set(e.b, []).get(e.b)!).push(e.a);
  }
  const seen = new Set([from]);
  const queue = [from];
  while (queue.length) for (const n of out.get(queue.pop()!) ?? []) if (!seen.has(n)) seen.add(n), queue.push(n);
  return seen;
}

const start = nearest(grid(VC), OLD_TOWN);
// Runs before anything is written, so a place that cannot be reached from the old town by car or
// on foot leaves the existing roads.json as it was.
for (const cars of [true, false]) {
  const seen = reachable(start, cars);
  for (const p of pois) {
    const snapped = [...seen].some((id) => metres(p.at, nodes[id]) <= 100);
    if (!snapped) throw new Error(`${p.name} is off the ${cars ? 'car' : 'foot'} network`);
  }
}

// Ways: the edges of one line that follow each other with the same name, class and direction.
const ways: { id: number; name: string; class: RoadClass; oneway: boolean; nodes: number[] }[] = [];
const byLine = new Map<string, Edge[]>();
for (const e of edges) {
  // An edge without a line gets a key of its own: it adds an entry to the map, so the size differs
  // for the next one. Elsewhere, a change of name, class or direction along a line starts a new
  // group.
  const key = e.line === undefined ? `edge:${byLine.size}` : `${e.line}|${e.name}|${e.cls}|${e.oneway}`;
  (byLine.get(key) ?? byLine.set(key, []).get(key)!).push(e);
}
for (const group of byLine.values()) {
  const left = new Set(group);
  // A line interrupted by water gives several chains: what the first cannot reach stays in `left`
  // and starts another way.
  while (left.size) {
    const first = left.values().next().value!;
    left.delete(first);
    const chain = [first.a, first.b];
    // Repeats until a pass adds nothing, since edges may come in any order. From 5-6, 7-8, 6-7 the
    // first pass makes 5, 6, 7 and the second adds 8.
    for (let grew = true; grew; ) {
      grew = false;
      for (const f of left) {
        // The first two cases keep the edge's own direction and suit one-way streets; the next two
        // turn the edge round, which only a two-way street allows.
        if (f.a === chain[chain.length - 1]) chain.push(f.b);
        else if (f.b === chain[0]) chain.unshift(f.a);
        else if (!f.oneway && f.b === chain[chain.length - 1]) chain.push(f.a);
        else if (!f.oneway && f.a === chain[0]) chain.unshift(f.b);
        else continue;
        left.delete(f);
        grew = true;
      }
    }
    ways.push({ id: ways.length + 1, name: first.name, class: first.cls, oneway: first.oneway, nodes: chain });
  }
}

// Keep only the nodes some way uses, numbered afresh.
const renumber = new Map<number, number>();
const kept: LngLat[] = [];
// Numbers follow first use. Grid corners that never got an edge drop out here.
for (const w of ways) for (const n of w.nodes) if (!renumber.has(n)) renumber.set(n, kept.push(nodes[n]) - 1);
// From here on the ways' numbers point into `kept`, no longer into `nodes`.
for (const w of ways) w.nodes = w.nodes.map((n) => renumber.get(n)!);

const areas = [
  { id: 1, kind: 'water', name: 'Sông Trăng', rings: river },
  { id: 2, kind: 'water', name: 'Hồ Liên Hoa', rings: lake },
  { id: 3, kind: 'water', name: 'Biển Đông', rings: sea },
];

/**
 * Put together by hand to give one node, way or area per line, so moving a place changes few lines
 * of the committed file.
 */
const lines = [
  '{',
  `  "nodes": [\n${kept.map((p) => `    [${p[0]}, ${p[1]}]`).join(',\n')}\n  ],`,
  `  "ways": [\n${ways.map((w) => `    ${JSON.stringify(w)}`).join(',\n')}\n  ],`,
  `  "areas": [\n${areas.map((a) => `    ${JSON.stringify(a)}`).join(',\n')}\n  ]`,
  '}',
];
writeFileSync(join(SEED, 'roads.json'), `${lines.join('\n')}\n`);
console.log(`${kept.length} nodes, ${ways.length} ways, ${edges.length} segments`);

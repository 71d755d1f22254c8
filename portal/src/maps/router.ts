import KDBush from 'kdbush';
import { around, distance as greatCircleKm } from 'geokdbush';
import createGraph, { type Graph } from 'ngraph.graph';
import { aStar, type PathFinder } from 'ngraph.path';
import type { LngLat, RoadClass, RoadNetwork } from '../db/roads.js';

export type Profile = 'car' | 'foot';

/** Travel speeds in km/h by road class; null: the way is closed to that profile. */
export const SPEEDS_KMH: Record<Profile, Record<RoadClass, number | null>> = {
  car: { motorway: 90, primary: 60, secondary: 45, residential: 25, footway: null },
  foot: { motorway: null, primary: 5, secondary: 5, residential: 5, footway: 5 },
};

/** A point farther than this from every node of the profile's network is not on the network. */
export const SNAP_LIMIT_M = 1000;

interface NodeData {
  at: LngLat;
  name: string;
}

interface LinkData {
  metres: number;
  seconds: number;
}

export interface Waypoint {
  location: LngLat;
  name: string;
  /** How far the asked point lies from where it was put on the network, in metres. */
  distance: number;
}

export type RouteAnswer =
  | { code: 'Ok'; path: LngLat[]; metres: number; seconds: number; waypoints: [Waypoint, Waypoint] }
  | { code: 'NoSegment' | 'NoRoute'; message: string };

function metresBetween(a: LngLat, b: LngLat): number {
  return greatCircleKm(a[0], a[1], b[0], b[1]) * 1000;
}

/** One profile's view of the network: its graph, its quickest-path search and the index of its nodes. */
class ProfileNetwork {
  private readonly graph: Graph<NodeData, LinkData> = createGraph();
  private readonly finder: PathFinder<NodeData>;
  private readonly index: KDBush;
  private readonly indexed: number[] = [];

  constructor(network: RoadNetwork, speeds: Record<RoadClass, number | null>, honoursOneWay: boolean) {
    const names = new Map<number, string>();
    for (const way of network.ways) {
      const kmh = speeds[way.class];
      if (!kmh) continue;
      for (let i = 1; i < way.nodes.length; i++) {
        const a = way.nodes[i - 1];
        const b = way.nodes[i];
        const at = network.nodes.get(a);
        const bt = network.nodes.get(b);
        if (!at || !bt) continue;
        const metres = metresBetween(at, bt);
        const data = { metres, seconds: metres / (kmh / 3.6) };
        for (const id of [a, b]) {
          if (!this.graph.hasNode(id)) this.graph.addNode(id, { at: network.nodes.get(id)!, name: '' });
          if (way.name && !names.has(id)) names.set(id, way.name);
        }
        this.link(a, b, data);
        if (!(honoursOneWay && way.oneway)) this.link(b, a, data);
      }
    }
    this.graph.forEachNode((node) => {
      node.data.name = names.get(node.id as number) ?? '';
      this.indexed.push(node.id as number);
    });

    this.index = new KDBush(Math.max(1, this.indexed.length));
    for (const id of this.indexed) {
      const [lng, lat] = this.graph.getNode(id)!.data.at;
      this.index.add(lng, lat);
    }
    if (this.indexed.length === 0) this.index.add(0, 0);
    this.index.finish();

    const fastest = Math.max(...Object.values(speeds).map((kmh) => kmh ?? 0)) / 3.6;
    this.finder = aStar(this.graph, {
      oriented: true,
      distance: (_from, _to, link) => link.data.seconds,
      // Straight-line time at the profile's top speed never overestimates, so the quickest path is found.
      heuristic: (from, to) => metresBetween(from.data.at, to.data.at) / fastest,
    });
  }

  /** Keeps the quicker of two ways that join the same two nodes in the same direction. */
  private link(from: number, to: number, data: LinkData): void {
    const existing = this.graph.getLink(from, to);
    if (!existing || existing.data.seconds > data.seconds) this.graph.addLink(from, to, data);
  }

  /** The nearest node within the snap limit, by great-circle distance. */
  snap(at: LngLat): { id: number; waypoint: Waypoint } | null {
    if (this.indexed.length === 0) return null;
    const [hit] = around(this.index, at[0], at[1], 1, SNAP_LIMIT_M / 1000);
    if (hit === undefined) return null;
    const id = this.indexed[hit];
    const node = this.graph.getNode(id)!.data;
    return { id, waypoint: { location: node.at, name: node.name, distance: metresBetween(at, node.at) } };
  }

  route(from: LngLat, to: LngLat): RouteAnswer {
    const start = this.snap(from);
    const end = this.snap(to);
    if (!start || !end) {
      const which = !start ? 'start' : 'destination';
      return { code: 'NoSegment', message: `The ${which} is farther than ${SNAP_LIMIT_M} m from every road open to this profile` };
    }
    const found = start.id === end.id ? [this.graph.getNode(start.id)!] : this.finder.find(start.id, end.id).reverse();
    if (found.length === 0) return { code: 'NoRoute', message: 'Impossible route between points' };
    let metres = 0;
    let seconds = 0;
    for (let i = 1; i < found.length; i++) {
      const link = this.graph.getLink(found[i - 1].id, found[i].id)!;
      metres += link.data.metres;
      seconds += link.data.seconds;
    }
    const path = found.map((n) => n.data.at);
    // A line has two positions at least, also when both points meet the network at one node.
    if (path.length === 1) path.push(path[0]);
    return { code: 'Ok', path, metres, seconds, waypoints: [start.waypoint, end.waypoint] };
  }
}

/** The quickest paths over the road network, for cars and for walkers; built once, then read-only. */
export class Router {
  private readonly profiles: Record<Profile, ProfileNetwork>;

  constructor(network: RoadNetwork) {
    this.profiles = {
      car: new ProfileNetwork(network, SPEEDS_KMH.car, true),
      foot: new ProfileNetwork(network, SPEEDS_KMH.foot, false),
    };
  }

  route(profile: Profile, from: LngLat, to: LngLat): RouteAnswer {
    return this.profiles[profile].route(from, to);
  }
}

/*
 * Stores the road network and water areas and loads them whole into memory. Roads are split over
 * three tables: nodes with positions, ways with their properties, and the ordered links between
 * the two. `seed` writes them from `roads.json`, and `roadNetwork` puts each way's node list
 * together again in the same order. Area outlines are not split up but kept as JSON text.
 */
import type { DB } from '../db.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

/**
 * The CHECK on `road_ways.class` repeats these names by hand, so a new class has to be added in
 * both places.
 */
export const ROAD_CLASSES = ['motorway', 'primary', 'secondary', 'residential', 'footway'] as const;
export type RoadClass = (typeof ROAD_CLASSES)[number];

/** A position as [longitude, latitude], the order of GeoJSON and of the routing addresses. */
export type LngLat = [number, number];

export interface RoadWay {
  id: number;
  name: string;
  class: RoadClass;
  /** Cars may follow the way only in the order of its nodes. */
  oneway: boolean;
  /**
   * Node ids in travel order. Consecutive ids form the segments, and an id may occur more than
   * once, as in a closed loop.
   */
  nodes: number[];
}

export interface MapArea {
  id: number;
  kind: 'water';
  name: string;
  /** The outline first, then any holes (islands), drawn by the even-odd rule. */
  rings: LngLat[][];
}

export interface RoadNetwork {
  /** Node positions by node id. */
  nodes: Map<number, LngLat>;
  ways: RoadWay[];
  areas: MapArea[];
}

interface RoadsSeed {
  /**
   * A node has no id of its own in the file: its position in this array is its id, and the ways
   * refer to it by that number.
   */
  nodes: LngLat[];
  ways: RoadWay[];
  areas: MapArea[];
}

export const roads: DbModule = {
  name: 'roads',
  schema: `
    CREATE TABLE IF NOT EXISTS road_nodes (
      id INTEGER PRIMARY KEY,
      lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
      lat REAL NOT NULL CHECK (lat BETWEEN -85 AND 85)
    );
    CREATE TABLE IF NOT EXISTS road_ways (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL DEFAULT '',
      class TEXT NOT NULL CHECK (class IN ('motorway', 'primary', 'secondary', 'residential', 'footway')),
      oneway INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS road_way_nodes (
      way_id INTEGER NOT NULL REFERENCES road_ways(id) ON DELETE CASCADE,
      seq INTEGER NOT NULL,
      node_id INTEGER NOT NULL REFERENCES road_nodes(id),
      PRIMARY KEY (way_id, seq)
    ) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS map_areas (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('water')),
      name TEXT NOT NULL DEFAULT '',
      rings TEXT NOT NULL
    );`,
  // Nodes and ways go in before the links, which have foreign keys to both.
  seed(db) {
    const network = seedFile<RoadsSeed>('roads.json');
    const node = db.prepare('INSERT INTO road_nodes (id, lng, lat) VALUES (?, ?, ?)');
    const way = db.prepare('INSERT INTO road_ways (id, name, class, oneway) VALUES (?, ?, ?, ?)');
    const wayNode = db.prepare('INSERT INTO road_way_nodes (way_id, seq, node_id) VALUES (?, ?, ?)');
    const area = db.prepare('INSERT INTO map_areas (id, kind, name, rings) VALUES (?, ?, ?, ?)');
    // The array index becomes the id, counted from 0. Putting a node in the middle of the file
    // therefore shifts the later ids and the ways that use them.
    network.nodes.forEach(([lng, lat], id) => node.run(id, lng, lat));
    for (const w of network.ways) {
      way.run(w.id, w.name, w.class, w.oneway ? 1 : 0);
      // `seq` records the position in the way. It is part of the primary key in place of the node
      // id, so one way can pass the same node twice.
      w.nodes.forEach((id, seq) => wayNode.run(w.id, seq, id));
    }
    for (const a of network.areas) area.run(a.id, a.kind, a.name, JSON.stringify(a.rings));
  },
};

/** The whole network and the water, as the router and the tile drawer hold it in memory. */
export function roadNetwork(db: DB): RoadNetwork {
  const nodes = new Map<number, LngLat>();
  for (const n of db.prepare('SELECT id, lng, lat FROM road_nodes').all() as { id: number; lng: number; lat: number }[]) {
    nodes.set(n.id, [n.lng, n.lat]);
  }
  // Keyed by id so that the links read below can find their way directly.
  const ways = new Map<number, RoadWay>();
  for (const w of db.prepare('SELECT id, name, class, oneway FROM road_ways ORDER BY id').all() as {
    id: number;
    name: string;
    class: RoadClass;
    oneway: number;
  }[]) {
    // Turns the stored 0 or 1 back into a boolean and starts with an empty node list, which the
    // next loop fills.
    ways.set(w.id, { id: w.id, name: w.name, class: w.class, oneway: w.oneway === 1, nodes: [] });
  }
  // One query reads the links of all ways. Sorting by `seq` within each way is essential, because
  // the nodes are simply appended and their order gives the course and direction of the road.
  for (const r of db.prepare('SELECT way_id, node_id FROM road_way_nodes ORDER BY way_id, seq').all() as {
    way_id: number;
    node_id: number;
  }[]) {
    ways.get(r.way_id)?.nodes.push(r.node_id);
  }
  // `rings` is stored as text and has to be parsed back into nested arrays of [lng, lat] pairs.
  const areas = (db.prepare('SELECT id, kind, name, rings FROM map_areas ORDER BY id').all() as {
    id: number;
    kind: 'water';
    name: string;
    rings: string;
  }[]).map((a) => ({ ...a, rings: JSON.parse(a.rings) as LngLat[][] }));
  // A Map keeps insertion order, so the ways come out sorted by id as they were read.
  return { nodes, ways: [...ways.values()], areas };
}

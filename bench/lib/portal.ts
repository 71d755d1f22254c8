import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { ROOT } from './project';

export interface RunningPortal {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  address: string;
  /**
   * The same portal as "http://localhost:<port>", the address the browser cases open (as the end-to-end tests do):
   * the portal names its pictures after its public address, loopback as "localhost", so they are same-origin.
   */
  pageAddress: string;
  places: number;
  /** The portal's own process (tsx runs it as a child of its own), for its memory. */
  pid: number;
  stop(): Promise<void>;
}

export interface PortalSetup {
  /** The built app to serve beside the operations; none when absent. */
  appDir?: string;
  /** How many times the seed places are there (the originals and factor − 1 copies). */
  placeFactor?: number;
  /** Cards in the tour-guide register: the seed's and copies of them. */
  tourGuides?: number;
  /** Utility places: the seed's and copies of them. */
  utilityPlaces?: number;
  /** Tours: the seed's and generated ones over the (copied) places. */
  tours?: number;
  /** Hotels, with their rooms: the seed's and copies of them. */
  hotels?: number;
  /** Stays booked at one hotel over the coming two years. */
  hotelBookings?: { hotelId: number; total: number };
}

/** Starts the demo portal in a child process on a free loopback port, with a fresh seeded database. */
export async function startPortal(setup: PortalSetup = {}): Promise<RunningPortal> {
  const dir = mkdtempSync(join(tmpdir(), 'veloria-bench-'));
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [
      join(ROOT, 'bench', 'lib', 'portal-process.ts'),
      join(dir, 'portal.sqlite'),
      setup.appDir ?? '',
      String(setup.placeFactor ?? 1),
      JSON.stringify({
        tourGuides: setup.tourGuides,
        utilityPlaces: setup.utilityPlaces,
        tours: setup.tours,
        hotels: setup.hotels,
        hotelBookings: setup.hotelBookings,
      }),
    ],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ready = new Promise<{ address: string; places: number; pid: number }>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = /^PORTAL (\S+) (\d+) (\d+)$/.exec(line);
      if (match) resolve({ address: match[1], places: Number(match[2]), pid: Number(match[3]) });
    });
    child.once('exit', (code) => reject(new Error(`the portal process ended before listening (exit ${code})`)));
  });
  const stop = async () => {
    child.stdin!.end();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const { address, places, pid } = await ready;
    return { address, pageAddress: address.replace('127.0.0.1', 'localhost'), places, pid, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

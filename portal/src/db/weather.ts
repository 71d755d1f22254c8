import { createHash } from 'node:crypto';
import type { ProvinceRow } from './province.js';

/**
 * The province's forecast: forty 3-hour slots over five days from the slot that holds the current time, in the
 * form of a common forecast document. The demo has no weather source, so the slots are made from the time of
 * day with a repeatable variation per slot: asking twice gives the same forecast, and it is always current.
 */

const SLOT_SECONDS = 3 * 3600;
const SLOTS = 40;
const LOCAL_OFFSET_SECONDS = 7 * 3600;

interface Condition {
  id: number;
  main: string;
  description: string;
  icon: string;
}

/** The conditions a tropical coast sees, with how often they come up. */
const CONDITIONS: [weight: number, condition: Condition][] = [
  [14, { id: 800, main: 'Clear', description: 'clear sky', icon: '01' }],
  [12, { id: 801, main: 'Clouds', description: 'few clouds', icon: '02' }],
  [10, { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03' }],
  [9, { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04' }],
  [6, { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04' }],
  [9, { id: 500, main: 'Rain', description: 'light rain', icon: '10' }],
  [4, { id: 501, main: 'Rain', description: 'moderate rain', icon: '10' }],
  [3, { id: 521, main: 'Rain', description: 'shower rain', icon: '09' }],
  [2, { id: 211, main: 'Thunderstorm', description: 'thunderstorm', icon: '11' }],
  [1, { id: 701, main: 'Mist', description: 'mist', icon: '50' }],
];
const TOTAL_WEIGHT = CONDITIONS.reduce((sum, [w]) => sum + w, 0);

/** Repeatable numbers in [0, 1) for one slot. */
function variation(dt: number): number[] {
  const digest = createHash('sha256').update(`veloria-forecast:${dt}`).digest();
  return [0, 4, 8, 12].map((at) => digest.readUInt32BE(at) / 2 ** 32);
}

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

export interface ForecastEntry {
  dt: number;
  main: { temp: number; feels_like: number; temp_min: number; temp_max: number; pressure: number; humidity: number };
  weather: Condition[];
  clouds: { all: number };
  wind: { speed: number; deg: number };
  dt_txt: string;
}

function entryAt(dt: number): ForecastEntry {
  const [pick, warmth, air, gust] = variation(dt);
  const localHour = Math.floor(((dt + LOCAL_OFFSET_SECONDS) % 86400) / 3600);
  const day = localHour >= 6 && localHour < 18;
  let left = pick * TOTAL_WEIGHT;
  const [, chosen] = CONDITIONS.find(([w]) => (left -= w) < 0) ?? CONDITIONS[0];
  const wet = chosen.id < 800 && chosen.id !== 701;
  const temp = 27 + 4.5 * Math.sin(((localHour - 9) / 24) * 2 * Math.PI) + (warmth - 0.5) * 3 - (wet ? 1.5 : 0);
  const humidity = Math.round(Math.min(98, 62 + (31 - temp) * 3 + air * 10 + (wet ? 12 : 0)));
  return {
    dt,
    main: {
      temp: round(temp, 2),
      feels_like: round(temp + humidity / 40, 2),
      temp_min: round(temp - 0.4 - warmth, 2),
      temp_max: round(temp + 0.4 + warmth, 2),
      pressure: 1006 + Math.round(air * 8),
      humidity,
    },
    weather: [{ ...chosen, icon: `${chosen.icon}${day ? 'd' : 'n'}` }],
    clouds: { all: chosen.id === 800 ? 0 : Math.round(20 + air * 80) },
    wind: { speed: round(0.8 + gust * 5.7, 1), deg: Math.round(gust * 359) },
    dt_txt: new Date(dt * 1000).toISOString().replace('T', ' ').slice(0, 19),
  };
}

export function forecast(province: Pick<ProvinceRow, 'id' | 'name_en' | 'lat' | 'lng'>, now: Date = new Date()) {
  const first = Math.floor(now.getTime() / 1000 / SLOT_SECONDS) * SLOT_SECONDS;
  const list = Array.from({ length: SLOTS }, (_, i) => entryAt(first + i * SLOT_SECONDS));
  return {
    cod: '200',
    message: 0,
    cnt: list.length,
    list,
    city: {
      id: province.id,
      name: province.name_en,
      coord: { lat: province.lat, lon: province.lng },
      country: 'VN',
      timezone: LOCAL_OFFSET_SECONDS,
    },
  };
}

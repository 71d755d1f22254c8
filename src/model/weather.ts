/** One 3-hour slot of the forecast. */
export interface ForecastEntry {
  /** The slot's instant in seconds since 1970-01-01 00:00 UTC. */
  dt: number;
  main: { temp: number; temp_min: number; temp_max: number; humidity: number; [field: string]: number };
  /** The first element describes the slot: condition code and icon code ("10d"). */
  weather: { id: number; main: string; description: string; icon: string }[];
  wind: { speed: number; deg?: number };
  dt_txt?: string;
}

/** The forecast document of the portal; it comes without the reply envelope. */
export interface WeatherForecast {
  list: ForecastEntry[];
  cnt?: number;
  city?: { id: number; name: string; coord: { lat: number; lon: number }; country: string; timezone: number };
  [field: string]: unknown;
}

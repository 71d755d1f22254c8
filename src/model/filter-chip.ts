import type { CatalogItem } from './catalog';

/** A choice of a filter or hobby list that the visitor ticks. */
export interface HobbyChoice {
  name: string;
  checked: boolean;
  id: number;
}

/** A filter chip: a hobby or service choice that also keeps its catalogue row's code. */
export interface FilterChip extends HobbyChoice {
  code: string;
}

/** An unticked chip of a catalogue row. */
export function chipOf(row: CatalogItem): FilterChip {
  return { name: row.NAME, checked: false, id: row.ID, code: row.CODE };
}

/** A chosen service as the place search takes it: the code, "_" and the id. */
export function serviceValue(chip: FilterChip): string {
  return `${chip.code}_${chip.id}`;
}

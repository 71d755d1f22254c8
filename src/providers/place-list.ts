import { PlaceListItem, placeListItemsOf, seenEntry } from '../model/place-list-item';
import { StoreKey } from '../model/reply';
import { KeyValueStore } from './key-value-store';
import { Services } from './services';

/**
 * The `seen` list: the places opened from a category list during this run of the app, as entries "id|code" joined by
 * "," in the order they were opened. The app's start empties it.
 */
export const SeenList = {
  /**
   * `stringtoArray`: the entries of a stored text. Empty entries (stray or doubled commas) are left out; any other
   * entry is kept as it is, so an entry without "|" simply matches no place.
   */
  stringtoArray(text: string | null | undefined): string[] {
    if (typeof text !== 'string' || text === '') return [];
    if (!text.includes(',')) return [text];
    return text.split(',').filter((entry) => entry !== '');
  },

  /** `arraytoString`: the entries joined by ",". */
  arraytoString(entries: readonly string[]): string {
    return entries.join(',');
  },

  /** The stored entries. */
  read(): string[] {
    return SeenList.stringtoArray(KeyValueStore.get(StoreKey.Seen));
  },

  /** The stored entries as a set, for one reply's worth of exact look-ups. */
  readSet(): ReadonlySet<string> {
    return new Set(SeenList.read());
  },

  /**
   * Marks a list item seen: its entry is appended when missing, the item's badge shows at once, and the list is
   * written back.
   */
  mark(item: Pick<PlaceListItem, 'id' | 'type' | 'seen'>): void {
    const entries = SeenList.read();
    const entry = seenEntry(item.id, item.type);
    if (!entries.includes(entry)) entries.push(entry);
    item.seen = true;
    KeyValueStore.set(StoreKey.Seen, SeenList.arraytoString(entries));
  },
};

/**
 * The list items of one search reply, pictures through the image rule. With `withSeen` the `seen` list is read once
 * for the whole reply and each item gets its badge; without it (the free-text search) the items have no `seen`.
 */
export function listItemsOfReply(rows: unknown, withSeen: boolean): PlaceListItem[] {
  const seen = withSeen ? SeenList.readSet() : null;
  return placeListItemsOf(rows, (reference) => Services.getImageUrl(reference), seen);
}

import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { LatLngText } from '../model/place';
import { ReplyEnvelope, StoreKey } from '../model/reply';
import { KeyValueStore } from './key-value-store';
import { UltilitiesService } from './ultilities.service';

/** Whether a reply may replace the stored value: a success carrying a usable text. */
function usableConfig(reply: ReplyEnvelope<unknown>, test?: (text: string) => boolean): reply is ReplyEnvelope<string> {
  if (reply?.Code !== 200 || typeof reply.Result !== 'string' || reply.Result.trim() === '') return false;
  return !test || test(reply.Result);
}

/**
 * `ConfigFetch`: the image-server prefix and the map centre, asked for together. A reply is stored only when it is
 * a success with a usable value, so a refusal or an empty answer never replaces working values with "null" (every
 * picture and map depends on them); a failed request keeps the old values too.
 *
 * The start-up and the first page both ask for the pair; a pair still on its way is joined rather than sent again.
 * Picture addresses need the prefix, so pages wait for it (`whenImagePrefix`) on a first start.
 */
@Injectable({ providedIn: 'root' })
export class ConfigFetch {
  private readonly utilities = inject(UltilitiesService);
  private inFlight: Promise<void> | null = null;

  /** Sends the pair unless it is on its way; resolves once both have answered or failed. */
  run(): Promise<void> {
    this.inFlight ??= Promise.all([
      this.ask(this.utilities.GetUrlImage(), (text) => KeyValueStore.set(StoreKey.ImageServer, text)),
      this.ask(
        this.utilities.GetCenterLocation(),
        (text) => KeyValueStore.set(StoreKey.CenterLocation, text.trim()),
        (text) => LatLngText.parse(text) !== null,
      ),
    ]).then(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  /** Whether the image prefix is known: kept from an earlier start, or answered in this one. */
  static imagePrefixKnown(): boolean {
    return KeyValueStore.read(StoreKey.ImageServer) !== null;
  }

  /**
   * Resolves when picture addresses can be built: at once while the prefix is known or nothing is asking for it,
   * else when the pair on its way has answered (or failed, so that a page never waits forever).
   */
  whenImagePrefix(): Promise<void> {
    if (ConfigFetch.imagePrefixKnown() || !this.inFlight) return Promise.resolve();
    return this.inFlight;
  }

  /** Whether a page may build picture addresses now, without waiting. */
  imagePrefixReady(): boolean {
    return ConfigFetch.imagePrefixKnown() || !this.inFlight;
  }

  private ask(
    request: Observable<ReplyEnvelope<string>>,
    store: (text: string) => void,
    test?: (text: string) => boolean,
  ): Promise<void> {
    return new Promise((resolve) => {
      request.subscribe({
        next: (reply) => {
          if (usableConfig(reply, test)) store(reply.Result!);
        },
        error: () => resolve(),
        complete: () => resolve(),
      });
    });
  }
}

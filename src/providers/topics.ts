import { Injectable } from '@angular/core';

/** A handler of a topic; it gets whatever the publisher sent with it. */
export type TopicHandler = (data?: unknown) => void;

/**
 * The app-wide topic channel: a page publishes a named topic, and the pages that subscribed to it are told.
 * `subscribe` hands back the unsubscribe, so that the page that subscribed can end it when it goes.
 */
@Injectable({ providedIn: 'root' })
export class Topics {
  private readonly handlers = new Map<string, Set<TopicHandler>>();

  subscribe(topic: string, handler: TopicHandler): () => void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    // Each subscription is its own entry, so the same function subscribed twice is told twice and ended apart.
    const entry: TopicHandler = (data) => handler(data);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /** Tells every handler of the topic, in subscription order; one that throws does not keep the others from it. */
  publish(topic: string, data?: unknown): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(data);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

/** Published by the note editor after a note was deleted; the notes list reloads on it. */
export const BACK_LOAD_LIST = 'back-load-list';

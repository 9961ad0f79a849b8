/** The object every listener of one emission receives. */
export class ZuEvent {}

/** What `on` hands back; unregistering goes through `off`. */
export class EventListening {}

export type EventCallback = (event: ZuEvent, data: unknown) => void;

/** A string-keyed event bus. Emitting a name nobody ever registered is an error, on purpose: it is a typo. */
export class ZuEvents {
  readonly listeningMap = new Map<string, EventCallback[]>();

  /** Appends the callback; registering it twice means it is called twice. */
  on(name: string, callback: EventCallback): EventListening {
    let list = this.listeningMap.get(name);
    if (!list) {
      list = [];
      this.listeningMap.set(name, list);
    }
    list.push(callback);
    return new EventListening();
  }

  /** With a callback, removes every registration of it and keeps the name; without one, forgets the name. */
  off(name: string, callback?: EventCallback): this {
    const list = this.listeningMap.get(name);
    if (callback && list) {
      const kept = list.filter((c) => c !== callback);
      list.splice(0, list.length, ...kept);
    } else {
      this.listeningMap.delete(name);
    }
    return this;
  }

  /**
   * Calls, synchronously and in order, the listeners registered when the emission starts. A listener's error ends
   * the emission and reaches the caller.
   */
  emit(name: string, data?: unknown): ZuEvent {
    const list = this.listeningMap.get(name);
    if (!list) throw new Error();
    const event = new ZuEvent();
    for (const callback of [...list]) callback(event, data);
    return event;
  }
}

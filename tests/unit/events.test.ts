/*
 * Pins down the event bus: listeners are kept per name in order of registration, and emit calls
 * them synchronously with one shared event object. The cases settle what happens when listeners
 * are removed, when a name is unknown, when the list changes during an emission and when a
 * listener throws.
 */
import { describe, expect, it } from 'vitest';
import { type EventCallback, ZuEvent, ZuEvents } from '@/zu/darts/events';

/**
 * Each made listener writes its name and data into one shared array, so the order across listeners
 * can be checked.
 */
function recorder() {
  const calls: string[] = [];
  const make =
    (name: string): EventCallback =>
    (_event, data) =>
      calls.push(`${name}:${String(data)}`);
  return { calls, make };
}

describe('ZuEvents', () => {
  it('calls every listener in order with one event object and the data', () => {
    const bus = new ZuEvents();
    const events: ZuEvent[] = [];
    bus.on('x', (e) => events.push(e));
    bus.on('x', (e) => events.push(e));
    const emitted = bus.emit('x', 1);
    expect(emitted).toBeInstanceOf(ZuEvent);
    expect(events).toEqual([emitted, emitted]);
    expect(events[0]).toBe(events[1]);
  });

  // The listener is registered twice, so one emission gives two entries. Removing it by callback
  // takes out both and keeps the name, so emit runs quietly; removing the name itself makes emit
  // throw.
  it.each([
    [
      'off with the callback leaves an empty list',
      (bus: ZuEvents, f: EventCallback) => bus.off('x', f),
      [],
      false,
    ],
    ['off without a callback forgets the name', (bus: ZuEvents) => bus.off('x'), [], true],
    ['off of another callback keeps it', (bus: ZuEvents) => bus.off('x', () => {}), ['f:d', 'f:d'], false],
    ['off of an unknown name changes nothing', (bus: ZuEvents) => bus.off('y'), ['f:d', 'f:d'], false],
  ])('%s', (_, change, calls, throws) => {
    const { calls: seen, make } = recorder();
    const bus = new ZuEvents();
    const f = make('f');
    bus.on('x', f);
    bus.on('x', f);
    // off returns the bus itself, also when it had nothing to remove, so calls can be chained.
    expect(change(bus, f)).toBe(bus);
    if (throws) expect(() => bus.emit('x', 'd')).toThrow(Error);
    else bus.emit('x', 'd');
    expect(seen).toEqual(calls);
  });

  it('fails to emit a name nobody registered, calling nobody', () => {
    const bus = new ZuEvents();
    expect(() => bus.emit('never', 1)).toThrow();
    // The failed emit must not leave an entry behind, or a second attempt would find the name and
    // pass.
    expect(bus.listeningMap.size).toBe(0);
  });

  it('an emission calls the listeners registered when it started', () => {
    const { calls, make } = recorder();
    const bus = new ZuEvents();
    const late = make('late');
    const second = make('second');
    // This listener changes the list while it is being run. The first emission still reaches
    // second and not late; the next one shows both changes.
    bus.on('x', () => {
      bus.on('x', late);
      bus.off('x', second);
      calls.push('first');
    });
    bus.on('x', second);
    bus.emit('x', 1);
    expect(calls).toEqual(['first', 'second:1']);
    // Emptied in place, because the listeners hold on to this same array.
    calls.length = 0;
    bus.emit('x', 2);
    expect(calls).toEqual(['first', 'late:2']);
  });

  it('a throwing listener ends the emission and reaches the caller', () => {
    const { calls, make } = recorder();
    const bus = new ZuEvents();
    bus.on('x', () => {
      throw new Error('boom');
    });
    bus.on('x', make('after'));
    expect(() => bus.emit('x', 1)).toThrow('boom');
    expect(calls).toEqual([]);
  });
});

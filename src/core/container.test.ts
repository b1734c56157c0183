/*
 * Covers the life of an entry in the shared container: registration, building at first lookup,
 * starting, and removal by scope or reset. The small classes below record what the container does
 * to them, so the tests can tell an instance that was merely constructed from one that was started
 * or closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from './container';

class Counter {
  static made = 0;
  inits = 0;
  closed = false;
  constructor(readonly label = 'factory') { Counter.made++; }
  onInit() { this.inits++; }
  onClose() { this.closed = true; }
}
class Other { }
class Failing { async onInit() { throw new Error('açılamadı'); } }

// Get is one object for all the tests, so its entries must go after each one. Reset knows nothing
// of the static count, which is cleared by hand.
afterEach(async () => { await Get.reset(); Counter.made = 0; });

describe('Get', () => {
  it('builds a factory registration once, on first lookup, and starts it', () => {
    Get.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const a = Get.find(Counter);
    const b = Get.find(Counter);
    expect(a).toBe(b);
    expect(Counter.made).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('ignores a second registration and hands back the registered instance', () => {
    Get.lazyPut(Counter, () => new Counter('first'));
    Get.lazyPut(Counter, () => new Counter('second'));
    const offered = new Counter('offered');
    const got = Get.put(offered);
    expect(got.label).toBe('first');
    // The offered object was constructed by the test, but put returns the registered type's
    // instance, built from the first factory, and never starts the other.
    expect(offered.inits).toBe(0);
    expect(Get.find(Counter)).toBe(got);
  });

  it('registers and starts an instance offered for an unregistered type', () => {
    const c = Get.put(new Counter('own'));
    expect(c.inits).toBe(1);
    expect(Get.find(Counter)).toBe(c);
  });

  it('raises on lookup of an unregistered type', () => {
    expect(() => Get.find(Other)).toThrow(/Other/);
  });

  it('discards what was first built while a screen opened as an object was on top', async () => {
    Get.lazyPut(Counter, () => new Counter());
    Get.lazyPut(Other, () => new Other());
    const early = Get.find(Other);
    const scope = Get.openScope();
    // Ownership follows the moment of building, not of registration: Counter was registered before
    // the scope opened but is built inside it, while Other was built earlier and survives the
    // close.
    const owned = Get.find(Counter);
    expect(Get.find(Other)).toBe(early);
    await Get.closeScope(scope);
    expect(owned.closed).toBe(true);
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.find(Other)).toBe(early);
    Get.lazyPut(Counter, () => new Counter());
    expect(Get.find(Counter)).not.toBe(owned);
  });

  it('keeps a start failure observable without throwing from the lookup', async () => {
    Get.lazyPut(Failing, () => new Failing());
    expect(() => Get.find(Failing)).not.toThrow();
    // The lookup hands out the instance even though its start rejects; whenReady returns that same
    // start promise, so the failure shows up here.
    await expect(Get.whenReady(Failing)).rejects.toThrow('açılamadı');
  });
});

/*
 * Checks how a registry turns a list of entries into holders: created on first lookup, kept when
 * the list is replaced, and closed together. Misuse, such as a missing or doubled entry, must
 * throw with a message that names the problem. The second group covers entries whose class arrives
 * with a module loaded later, where the same rules can be applied only once the group has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './state_holder';
import { StateRegistry, deferredHolderEntry, holderEntry, holderGroup } from './state_registry';

class NameCubit extends StateHolder<string> {
  constructor() {
    super('');
  }
}
class PhoneCubit extends StateHolder<string> {
  constructor() {
    super('');
  }
}

describe('StateRegistry', () => {
  it('creates a holder on its first lookup and returns the same one afterwards', () => {
    const create = vi.fn(() => new NameCubit());
    const registry = new StateRegistry([holderEntry(NameCubit, create)]);
    // Building the registry must not create anything; creation waits for the lookup.
    expect(create).not.toHaveBeenCalled();
    expect(registry.lookup(NameCubit)).toBe(registry.lookup(NameCubit));
    expect(create).toHaveBeenCalledOnce();
  });

  it('never creates a holder that nobody looks up', () => {
    const createPhone = vi.fn(() => new PhoneCubit());
    const registry = new StateRegistry([
      holderEntry(NameCubit, () => new NameCubit()),
      holderEntry(PhoneCubit, createPhone),
    ]);
    registry.lookup(NameCubit);
    expect(createPhone).not.toHaveBeenCalled();
  });

  it('keeps created holders and their states when handed a rebuilt entry list', () => {
    // A function rather than a constant, so the second list shares no entry objects with the first
    // and holders must be matched by class.
    const entries = () => [holderEntry(NameCubit, () => new NameCubit())];
    const registry = new StateRegistry(entries());
    const holder = registry.lookup(NameCubit);
    holder.emit('Awa');
    registry.setEntries(entries());
    expect(registry.lookup(NameCubit)).toBe(holder);
    expect(holder.state).toBe('Awa');
  });

  // Each case is a function, so the error is thrown inside the assertion. The doubled entry
  // already fails in the constructor, while the other two fail on lookup.
  it.each([
    ['an unregistered class', () => new StateRegistry([]).lookup(NameCubit), /NameCubit is not registered/],
    [
      'a class registered twice',
      () =>
        new StateRegistry([
          holderEntry(NameCubit, () => new NameCubit()),
          holderEntry(NameCubit, () => new NameCubit()),
        ]),
      /NameCubit is registered twice/,
    ],
    [
      'an entry that creates another class',
      () => new StateRegistry([{ holderClass: NameCubit, create: () => new PhoneCubit() }]).lookup(NameCubit),
      /creates a holder of another class/,
    ],
  ])('fails as a programming error on %s', (_name, act, message) => {
    expect(act).toThrow(message);
  });

  it('closes the holders it created', async () => {
    const registry = new StateRegistry([holderEntry(NameCubit, () => new NameCubit())]);
    const holder = registry.lookup(NameCubit);
    await registry.closeAll();
    expect(holder.isClosed).toBe(true);
  });
});

describe('holders whose code loads later', () => {
  // A group standing for a lazily loaded module that gives PhoneCubit's entry.
  function phoneGroup(loadFails = 0) {
    // Counts down once per fetch: with loadFails = 1 the first call sees 1 and throws, the second
    // sees 0 and returns the module.
    let failuresLeft = loadFails;
    const create = vi.fn(() => new PhoneCubit());
    const load = vi.fn(async () => {
      if (failuresLeft-- > 0) throw new Error('chunk fetch failed');
      // The class and its entry become reachable only through this result, as with a real dynamic
      // import.
      return { PhoneCubit: holderEntry(PhoneCubit, create) };
    });
    const group = holderGroup('the phone holders', load);
    // The callback picks the entry out of the loaded module. The mocks are returned too, so that
    // tests can count fetches and creations separately.
    return { group, load, create, entry: deferredHolderEntry(group, (module) => module.PhoneCubit) };
  }

  it('refuses a lookup before the code has loaded, naming the group, and serves it once loaded', async () => {
    const { group, entry, create } = phoneGroup();
    const registry = new StateRegistry([holderEntry(NameCubit, () => new NameCubit()), entry]);
    expect(() => registry.lookup(PhoneCubit)).toThrow(/before its code has loaded \(the phone holders\)/);
    // A group that has not loaded does not block holders registered directly.
    expect(registry.lookup(NameCubit)).toBeInstanceOf(NameCubit);
    await group.load();
    expect(registry.lookup(PhoneCubit)).toBe(registry.lookup(PhoneCubit));
    expect(create).toHaveBeenCalledOnce();
  });

  it('loads a group once however often it is asked, and again after a failed fetch', async () => {
    const { group, load } = phoneGroup(1);
    await expect(group.load()).rejects.toThrow('chunk fetch failed');
    expect(group.loaded).toBeUndefined();
    // Both calls are made before either finishes, so they must share one fetch.
    await Promise.all([group.load(), group.load()]);
    // One failed fetch plus one shared by the two later calls: a failure is not remembered, a
    // success is.
    expect(load).toHaveBeenCalledTimes(2);
    expect(group.loaded).toBeDefined();
  });

  it('refuses a second entry of a class, whether its group loaded before or after the list was given', async () => {
    const { group, entry } = phoneGroup();
    const twice = () => [entry, holderEntry(PhoneCubit, () => new PhoneCubit())];
    // Accepted for now, because the deferred entry's class is unknown until its group loads, so
    // the clash cannot be seen yet.
    const early = new StateRegistry(twice());
    await group.load();
    // With the module loaded the doubled class is visible: the registry built earlier reports it
    // on lookup, and a new one fails while being built.
    expect(() => early.lookup(PhoneCubit)).toThrow('State holder PhoneCubit is registered twice');
    expect(() => new StateRegistry(twice())).toThrow('State holder PhoneCubit is registered twice');
  });

  it('still calls a class that is in no entry unregistered', async () => {
    const { group, entry } = phoneGroup();
    const registry = new StateRegistry([entry]);
    // Loaded first, so that no pending group could be the reason the class is not found.
    await group.load();
    expect(() => registry.lookup(NameCubit)).toThrow('State holder NameCubit is not registered; add an entry');
  });
});

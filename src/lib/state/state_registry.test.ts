import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './state_holder';
import { StateRegistry, holderEntry } from './state_registry';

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
    const entries = () => [holderEntry(NameCubit, () => new NameCubit())];
    const registry = new StateRegistry(entries());
    const holder = registry.lookup(NameCubit);
    holder.emit('Awa');
    registry.setEntries(entries());
    expect(registry.lookup(NameCubit)).toBe(holder);
    expect(holder.state).toBe('Awa');
  });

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

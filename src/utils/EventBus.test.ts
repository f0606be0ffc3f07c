import { EventBus } from '@/utils/EventBus';

describe('EventBus', () => {
  const bus = new EventBus();
  afterEach(() => ['a', 'b'].forEach((name) => bus.off(name)));

  it('is one instance for the whole process', () => {
    expect(new EventBus()).toBe(bus);
  });

  it('calls the newest subscriber first, with the argument or none', () => {
    const calls: string[] = [];
    bus.on('a', (arg) => calls.push(`A:${String(arg)}`));
    bus.on('a', (arg) => calls.push(`B:${String(arg)}`));
    bus.emit('a', 7);
    bus.emit('a');
    expect(calls).toEqual(['B:7', 'A:7', 'B:undefined', 'A:undefined']);
  });

  it('off drops every subscriber of the name, and a later on starts a new list', () => {
    const first = jest.fn();
    const second = jest.fn();
    bus.on('a', first);
    bus.on('b', first);
    bus.off('a');
    bus.emit('a');
    expect(first).not.toHaveBeenCalled();
    bus.on('a', second);
    bus.emit('a');
    bus.emit('b');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('does not reach a subscriber added during an emit until the next one', () => {
    const late = jest.fn();
    bus.on('a', () => bus.on('a', late));
    bus.emit('a');
    expect(late).not.toHaveBeenCalled();
    bus.emit('a');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('still calls subscribers dropped by off during the emit', () => {
    const older = jest.fn();
    bus.on('a', older);
    bus.on('a', () => bus.off('a'));
    bus.emit('a');
    expect(older).toHaveBeenCalledTimes(1);
    bus.emit('a');
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('stops at a throwing subscriber, so older ones are not called', () => {
    const older = jest.fn();
    bus.on('a', older);
    bus.on('a', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('a')).toThrow('boom');
    expect(older).not.toHaveBeenCalled();
  });

  it('ignores a missing callback and names without subscribers; keeps duplicates', () => {
    const callback = jest.fn();
    bus.on('a', undefined);
    bus.on('a', null);
    expect(() => bus.emit('nobody-listens')).not.toThrow();
    expect(() => bus.off('nobody-listens')).not.toThrow();
    bus.on('a', callback);
    bus.on('a', callback);
    bus.emit('a');
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

import { ChangeNotifier, ValueNotifier } from './change_notifier';

class Probe extends ChangeNotifier {
  ping() {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners synchronously in registration order, including one that removes itself', () => {
    const probe = new Probe();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      probe.removeListener(once);
    };
    probe.addListener(() => calls.push('a'));
    probe.addListener(once);
    probe.addListener(() => calls.push('b'));
    probe.ping();
    probe.ping();
    expect(calls).toEqual(['a', 'once', 'b', 'a', 'b']);
  });

  it('reaches nobody after dispose, and notifying then does not throw', () => {
    const probe = new Probe();
    const listener = jest.fn();
    probe.addListener(listener);
    probe.dispose();
    expect(() => probe.ping()).not.toThrow();
    probe.addListener(listener);
    probe.ping();
    expect(listener).not.toHaveBeenCalled();
    expect(probe.isDisposed).toBe(true);
  });
});

describe('ValueNotifier', () => {
  it('notifies on each change and not when the value stays', () => {
    const counter = new ValueNotifier(0);
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.value));
    counter.value = 1;
    counter.value = 1;
    counter.value = 2;
    expect(seen).toEqual([1, 2]);
  });
});

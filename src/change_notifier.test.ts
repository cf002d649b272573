/*
 * Pins down how the notifier treats failing, removed and late listeners. Each listener records its
 * name in `heard`, so the array shows both who was called and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls every listener in order, also past one that throws, then rethrows the first error', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    notifier.addListener(() => heard.push('a'));
    notifier.addListener(() => {
      heard.push('b');
      throw new Error('first');
    });
    notifier.addListener(() => {
      heard.push('c');
      throw new Error('second');
    });
    notifier.addListener(() => heard.push('d'));
    expect(() => notifier.notifyListeners()).toThrow('first');
    expect(heard).toEqual(['a', 'b', 'c', 'd']);
    // One notification moves the version by one, even though two listeners threw.
    expect(notifier.getVersion()).toBe(1);
  });

  it('forgets a removed listener, and everyone once disposed', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const stop = notifier.subscribe(() => heard.push('kept'));
    const removed = () => heard.push('removed');
    notifier.addListener(removed);
    notifier.removeListener(removed);
    notifier.notifyListeners();
    notifier.dispose();
    notifier.addListener(() => heard.push('late'));
    notifier.notifyListeners();
    // Unsubscribing after disposal must be harmless: the listener is no longer in the list, so
    // nothing is removed.
    stop();
    expect(heard).toEqual(['kept']);
  });
});

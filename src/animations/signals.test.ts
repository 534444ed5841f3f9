/*
 * Pins down ValueNotifier's synchronous delivery: calls in write order, none for a repeated value,
 * and nested calls when a listener writes during a notification.
 */
import { Signals, ValueNotifier } from './signals';

test('listeners hear each change at once, in write order, and not a repeated value', () => {
  const holder = new ValueNotifier(Signals.idle);
  const heard: Signals[] = [];
  holder.addListener(() => heard.push(holder.value));
  holder.value = Signals.hideCurrent;
  holder.value = Signals.resetZoom;
  holder.value = Signals.resetZoom;
  expect(heard).toEqual([Signals.hideCurrent, Signals.resetZoom]);
});

test('a listener writing idle back re-enters before the writer goes on', () => {
  const holder = new ValueNotifier(Signals.idle);
  const log: string[] = [];
  const remove = holder.addListener(() => {
    log.push(`a:${holder.value}`);
    if (holder.value !== Signals.idle) holder.value = Signals.idle;
  });
  holder.addListener(() => log.push(`b:${holder.value}`));
  holder.value = Signals.arrived;
  log.push('after');
  // The nested idle write reaches both listeners before the outer pass gets to b, so b hears idle
  // twice and never arrived.
  expect(log).toEqual(['a:arrived', 'a:idle', 'b:idle', 'b:idle', 'after']);
  remove();
  holder.value = Signals.opening;
  expect(log.at(-1)).toBe('b:opening');
});

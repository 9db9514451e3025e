/**
 * @jest-environment jsdom
 */
import { keys } from './keys.web';

/**
 * The listener sits on the document, so a press on an element reaches it only by bubbling; without
 * `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay false.
 */
function press(key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => {
  document.body.innerHTML = '';
});

test('the newest handler hears a key first; one that acts on it keeps it from the others and from the browser', () => {
  const heard: string[] = [];
  const offPage = keys.onKeyDown((key) => {
    heard.push(`page ${key}`);
    return key === 'ArrowRight';
  });
  // Subscribed second, so it hears each key before the page does.
  const offSlider = keys.onKeyDown((key) => {
    heard.push(`slider ${key}`);
    return key === 'Home';
  });
  expect(press('Home').defaultPrevented).toBe(true);
  expect(press('ArrowRight').defaultPrevented).toBe(true);
  // Neither handler takes "x", so both hear it and the browser keeps its default action.
  expect(press('x').defaultPrevented).toBe(false);
  expect(heard).toEqual(['slider Home', 'slider ArrowRight', 'page ArrowRight', 'slider x', 'page x']);
  offSlider();
  offPage();
  // Emptied in place, because the handlers' closures push into this same array.
  heard.length = 0;
  press('ArrowRight');
  expect(heard).toEqual([]);
});

test('keys typed into a field, and presses with a modifier, are left alone', () => {
  const heard: string[] = [];
  const off = keys.onKeyDown((key) => {
    heard.push(key);
    return true;
  });
  const input = document.createElement('input');
  document.body.appendChild(input);
  expect(press('ArrowLeft', input).defaultPrevented).toBe(false);
  expect(press('ArrowLeft', document.body, { altKey: true }).defaultPrevented).toBe(false); // the browser's Back
  // The same key without field or modifier does get through, so the two refusals above come from
  // those conditions.
  expect(press('ArrowLeft').defaultPrevented).toBe(true);
  expect(heard).toEqual(['ArrowLeft']);
  off();
});

/**
 * @jest-environment jsdom
 */
import { focus } from './focus.web';

const escapeDown = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

/**
 * The div is empty, so `hold` finds no control in it, gives it a tabindex of -1 and focuses the
 * view itself.
 */
function view(): HTMLElement {
  const root = document.createElement('div');
  document.body.appendChild(root);
  return root;
}

// Clearing the body does not empty the module's list of holders, so a test has to release its own
// holds or they carry over into the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

test('Escape belongs to the newest holder, and only when it went down while that holder held focus', () => {
  const under = focus.hold(view());
  escapeDown(); // the press that opens the next view goes down before it opens
  const top = focus.hold(view());
  expect(top.ownsCloseKey()).toBe(false);

  escapeDown();
  expect(under.ownsCloseKey()).toBe(false); // went down while the other view was on top
  expect(top.ownsCloseKey()).toBe(true);
  expect(top.ownsCloseKey()).toBe(false); // used up

  // With `top` off the list, `under` is the newest holder again, so the next press is marked as
  // its own.
  top.release();
  escapeDown();
  expect(under.ownsCloseKey()).toBe(true);
  under.release();
});

test('marked focus goes back to its control while it is in the page, and nowhere once it has gone', () => {
  const opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  const mark = focus.mark();
  const field = document.createElement('input');
  document.body.appendChild(field);
  field.focus();
  mark.restore();
  expect(document.activeElement).toBe(opener);

  field.focus();
  const gone = focus.mark();
  // A removed element is no longer connected, so `restore` does nothing.
  field.remove();
  gone.restore();
  expect(document.activeElement).not.toBe(field);
});

/** @jest-environment ./jest/jsdom_environment.js */
// The open drawer's hold on the keyboard, on DOM elements standing in for the page, the panel and
// the menu button (the browser suite drives the real page).
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';
import { act, create } from 'react-test-renderer';
import type { ReactTestRenderer } from 'react-test-renderer';

import { useDrawerKeyboard } from './drawer_keyboard.web';

const ref = (id: string) =>
  ({ current: document.getElementById(id) }) as unknown as RefObject<ComponentRef<
    typeof View
  > | null>;

const close = jest.fn();

function Probe({ open }: { open: boolean }) {
  useDrawerKeyboard(open, { page: ref('page'), drawer: ref('panel'), menuLabel: 'Menu', close });
  return null;
}

const press = (key: string, shiftKey = false) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );

const element = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  close.mockClear();
  document.body.innerHTML =
    '<div id="page"><button id="menu" aria-label="Menu">menu</button><button>tile</button></div>' +
    '<div id="panel"><button tabindex="-1">hidden row</button></div>';
});

it('holds the keyboard while open, with rows built a moment after the opening', async () => {
  let probe!: ReactTestRenderer;
  await act(() => {
    probe = create(<Probe open={false} />);
  });
  element('menu').focus();
  await act(() => probe.update(<Probe open />));
  expect(element('page').inert).toBe(true);
  // No stop in the panel yet: the panel itself holds the focus.
  expect(document.activeElement).toBe(element('panel'));
  await act(async () => {
    element('panel').insertAdjacentHTML('beforeend', '<button id="row">LATEST NEWS</button>');
  });
  expect(document.activeElement).toBe(element('row'));

  await act(() => probe.update(<Probe open={false} />));
  expect(element('page').inert).toBe(false);
  expect(document.activeElement).toBe(element('menu'));
});

it('cycles Tab inside the open drawer, closes it on Escape, and leaves keys alone once closed', async () => {
  element('panel').innerHTML =
    '<button id="first">LATEST NEWS</button><button id="last">CLOSE</button>';
  let probe!: ReactTestRenderer;
  await act(() => {
    probe = create(<Probe open />);
  });
  expect(document.activeElement).toBe(element('first'));
  press('Tab', true);
  expect(document.activeElement).toBe(element('last'));
  press('Tab');
  expect(document.activeElement).toBe(element('first'));
  press('Escape');
  expect(close).toHaveBeenCalledTimes(1);

  await act(() => probe.update(<Probe open={false} />));
  press('Escape');
  expect(close).toHaveBeenCalledTimes(1);
});

it('leaves Escape to a dialog over the open drawer', async () => {
  element('panel').innerHTML = '<button>LATEST NEWS</button>';
  await act(() => {
    create(<Probe open />);
  });
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div role="dialog"><button id="form">Consent</button></div>',
  );
  element('form').focus();
  press('Escape');
  expect(close).not.toHaveBeenCalled();
});

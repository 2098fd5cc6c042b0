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

function Probe({ open }: { open: boolean }) {
  useDrawerKeyboard(open, { page: ref('page'), drawer: ref('panel'), menuLabel: 'Menu' });
  return null;
}

const element = (id: string) => document.getElementById(id)!;

beforeEach(() => {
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

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { createScope, useWatch, useWatchedValue } from './scope';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
  /** A notification with nothing changed. */
  touch() {
    this.notifyListeners();
  }
}

const scope = createScope<Counter>('Counter');

function Shown() {
  const counter = useWatch(scope.useRead());
  return <Text>count {counter.count}</Text>;
}

function Bumper() {
  const counter = scope.useRead();
  return (
    <Pressable onPress={() => counter.bump()}>
      <Text>bump</Text>
    </Pressable>
  );
}

describe('createScope', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['plain', false],
    ['strict (double mount)', true],
  ])(
    'creates one value, shares it, re-renders subscribers and disposes on unmount: %s',
    (_, strict) => {
      const made: Counter[] = [];
      const create = () => {
        const counter = new Counter();
        made.push(counter);
        return counter;
      };
      const tree = (
        <scope.Provider create={create}>
          <Shown />
          <Bumper />
        </scope.Provider>
      );
      const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      act(() => jest.runOnlyPendingTimers());
      expect(made).toHaveLength(1);
      expect(made[0].isDisposed).toBe(false);

      screen.getByText('count 0');
      fireEvent.press(screen.getByText('bump'));
      act(() => made[0].bump());
      expect(screen.getByText('count 2')).toBeTruthy();

      view.unmount();
      act(() => jest.runOnlyPendingTimers());
      expect(made[0].isDisposed).toBe(true);
      expect(made).toHaveLength(1);
    },
  );

  it('fails clearly when looked up outside its scope', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shown />)).toThrow('Counter was looked up outside its scope');
  });

  it('re-renders a subscriber to one value only when that value changes', () => {
    const counter = new Counter();
    const renders: string[] = [];
    function Parity() {
      const parity = useWatchedValue(scope.useRead(), (c) => (c.count % 2 === 0 ? 'even' : 'odd'));
      renders.push(parity);
      return <Text>{parity}</Text>;
    }
    render(
      <scope.Provider create={() => counter}>
        <Parity />
      </scope.Provider>,
    );
    act(() => counter.bump());
    act(() => counter.touch());
    act(() => counter.bump());
    expect(screen.getByText('even')).toBeTruthy();
    expect(renders).toEqual(['even', 'odd', 'even']);
  });
});

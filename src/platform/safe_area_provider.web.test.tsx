/** @jest-environment ./jest/jsdom_environment.js */
// The web safe-area provider: the page starts with the metrics read before its first render, the
// provider's own reading comes after the first paint, and later changes of the insets still show.
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { act, create } from 'react-test-renderer';
import type { ReactTestRenderer } from 'react-test-renderer';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { readMetrics } from './initial_metrics.web';
import { SafeAreaProvider } from './safe_area_provider.web';

jest.mock('./initial_metrics.web', () => ({ readMetrics: jest.fn(), initialMetrics: null }));
const reading = readMetrics as jest.MockedFunction<typeof readMetrics>;

const metrics = (top: number, width = 412): Metrics => ({
  insets: { top, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height: 915 },
});

function Shown() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="shown">{`${insets.top} ${frame.width}`}</Text>;
}

async function mount(initialMetrics: Metrics | null): Promise<ReactTestRenderer> {
  let root!: ReactTestRenderer;
  await act(async () => {
    root = create(
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Shown />
      </SafeAreaProvider>,
    );
  });
  return root;
}

const shown = (root: ReactTestRenderer) =>
  root.root.findAll((node) => node.props.testID === 'shown' && typeof node.type === 'string')[0]
    ?.props.children ?? null;
const probe = () =>
  [...document.body.children].find((element) => element instanceof HTMLElement) as HTMLElement;
// A frame, then a message: until the reading the provider puts after the first paint (on a busy
// machine a frame can take long).
async function afterPaint() {
  for (let waited = 0; reading.mock.calls.length === 0 && waited < 5_000; waited += 20) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

// jsdom has no MessageChannel: Node's has the same shape.
beforeAll(() => {
  globalThis.MessageChannel ??= NodeMessageChannel as unknown as typeof MessageChannel;
});
beforeEach(() => reading.mockReset());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web safe-area provider', () => {
  it('shows the page at once with the initial metrics and reads them itself only after the paint', async () => {
    reading.mockReturnValue(metrics(0));
    const root = await mount(metrics(0));
    expect(shown(root)).toBe('0 412');
    expect(reading).not.toHaveBeenCalled();
    await afterPaint();
    expect(reading).toHaveBeenCalledTimes(1);
    expect(shown(root)).toBe('0 412');
    act(() => root.unmount());
  });

  it('follows a change of the insets, read when the probe transition ends, and removes its probe', async () => {
    reading.mockReturnValue(metrics(0));
    const root = await mount(metrics(0));
    await afterPaint();
    reading.mockReturnValue(metrics(24, 915));
    await act(async () => {
      probe().dispatchEvent(new Event('transitionend'));
    });
    expect(shown(root)).toBe('24 915');
    act(() => root.unmount());
    expect(document.body.children).toHaveLength(0);
  });

  it('without initial metrics shows nothing until its first reading, taken at once', async () => {
    reading.mockReturnValue(metrics(10));
    const root = await mount(null);
    expect(reading).toHaveBeenCalledTimes(1);
    expect(shown(root)).toBe('10 412');
    act(() => root.unmount());
  });
});

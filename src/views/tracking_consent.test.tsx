import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import {
  getAdvertisingId,
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import type { PermissionResponse } from 'expo-tracking-transparency';

import { tracking } from '../platform/tracking';
import { HomePage } from './homepage';
import { captureLogEachTest, flush } from '../../test/fixtures';
import { FakeBridges, FakeHomeModel, renderInApp } from '../../test/test_support';
import { trackingDialogText } from './tracking_consent_contract';

const UUID = 'E9228286-4C4E-4789-9D95-15827DCB291B';
const answer = (status: string) =>
  ({ status, granted: status === 'granted' }) as PermissionResponse;

const log = captureLogEachTest();
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

// Lets the flow's pending continuations run, inside act.
const settle = () => act(flush);
// Every page rebuild re-renders the feed area, which writes one "default " line for the empty list.
const builds = () => log.lines.filter((l) => l === 'default []').length;
const uuidLines = () => log.lines.filter((l) => l.startsWith('UUID: '));

// The app's tracking bridge, over the SDK's mock of the jest setup.
const bridges = () => new FakeBridges({ tracking });

function renderPage(os = 'ios') {
  const model = new FakeHomeModel();
  return renderInApp(<HomePage createModel={() => model} consent={{ os }} />, {
    bridges: bridges(),
  });
}

describe('the tracking consent flow', () => {
  it('with the choice made: one rebuild, the "UUID: " line, no dialog and no prompt', async () => {
    renderPage();
    await settle();
    expect(builds()).toBe(2);
    expect(uuidLines()).toEqual([`UUID: ${UUID}`]);
    expect(screen.queryByText('Dear User')).toBeNull();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['"Continue"', () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('tracking-dialog-backdrop'))],
  ])(
    'with no choice yet: dialog, closed by %s, prompt 200 ms later, rebuild, "UUID: "',
    async (_, close) => {
      jest.mocked(getTrackingPermissionsAsync).mockResolvedValueOnce(answer('undetermined'));
      jest.mocked(requestTrackingPermissionsAsync).mockResolvedValueOnce(answer('denied'));
      jest.mocked(getAdvertisingId).mockReturnValueOnce(null);
      renderPage();
      await settle();
      expect(screen.getByText('Dear User')).toBeOnTheScreen();
      expect(screen.getByText(trackingDialogText)).toBeOnTheScreen();
      expect(builds()).toBe(2);

      close();
      await settle();
      await act(async () => jest.advanceTimersByTime(199));
      expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
      expect(screen.queryByText('Dear User')).toBeNull(); // faded out by now
      await act(async () => jest.advanceTimersByTime(1));
      await settle();
      expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(builds()).toBe(3);
      // Logged whatever the reader chose, in the platform's form.
      expect(uuidLines()).toEqual(['UUID: null']);
    },
  );

  it('starts once per page, also under a development double mount', async () => {
    const model = new FakeHomeModel();
    const page = renderInApp(
      <StrictMode>
        <HomePage createModel={() => model} consent={{ os: 'ios' }} />
      </StrictMode>,
      { bridges: bridges() },
    );
    await settle();
    expect(getTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(page.bridges.interstitialCalls).toEqual(['create']);
    expect(log.lines.filter((l) => l.startsWith('homepage cat '))).toHaveLength(1);
    expect(uuidLines()).toHaveLength(1);
  });

  it('joins the two paragraphs with one empty line', () => {
    expect(trackingDialogText.split('\n\n')).toHaveLength(2);
    expect(trackingDialogText).toMatch(/tailor ads for you\?\n\nYou can change/);
  });

  it('ends with one log line when a tracking call fails, and nothing reaches the reader', async () => {
    jest
      .mocked(getTrackingPermissionsAsync)
      .mockRejectedValueOnce(new Error('no tracking service'));
    renderPage();
    await settle();
    expect(log.lines.at(-1)).toBe('tracking failed: Error: no tracking service');
    expect(builds()).toBe(1);
    expect(screen.queryByText('Dear User')).toBeNull();
  });

  it('does nothing on Android: no status, no dialog, no prompt, no "UUID: " line', async () => {
    renderPage('android');
    await settle();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(getTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(uuidLines()).toEqual([]);
    expect(builds()).toBe(1);
  });
});

import { AD_UNITS } from '../../test/fixtures';
import { adError } from '../platform/mobile_ads_contract';
import type {
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
} from '../platform/mobile_ads_contract';
import { AdmobService } from './admob_service';
import { InterstitialCycle } from './interstitial';

const UNIT = AD_UNITS.androidInterstitial;
const NO_FILL = adError('no-fill', 'No ad to show');
const SHOW_ERROR = adError('internal-error', 'Presenting failed');

const androidService = new AdmobService({
  platform: 'android',
  log: () => undefined,
  units: AD_UNITS,
});

// Every effect of the cycle lands in one trail, so the table checks order as well as content.
class World {
  trail: string[] = [];
  readonly cycle: InterstitialCycle;
  private pending: InterstitialAdLoadCallback[] = [];
  private made = 0;
  private taps = 0;
  shown: FakeAd | null = null;

  ads = {
    loadInterstitial: (unit: string, request: object, callback: InterstitialAdLoadCallback) => {
      expect(request).toEqual({});
      this.trail.push(`→ load ${unit}`);
      this.pending.push(callback);
    },
  };
  open = (url: string) => void this.trail.push(`→ open ${url}`);

  constructor(adService = androidService) {
    this.cycle = new InterstitialCycle({
      ads: this.ads,
      adService,
      log: (line) => this.trail.push(line),
      openInAppBrowser: this.open,
    });
  }

  run(step: Step) {
    switch (step) {
      case 'start':
        return this.cycle.createInterstitialAd();
      case 'load ok':
        return this.answer().onAdLoaded(new FakeAd(++this.made, this));
      case 'load fails':
        return this.answer().onAdFailedToLoad(NO_FILL);
      case 'tap':
        return this.cycle.showInterstitialAd(`https://news.example/${++this.taps}/`);
      case 'showed':
        return this.callbacks().onAdShowedFullScreenContent(this.shown!);
      case 'dismissed':
        return this.callbacks().onAdDismissedFullScreenContent(this.shown!);
      case 'show fails':
        return this.callbacks().onAdFailedToShowFullScreenContent(this.shown!, SHOW_ERROR);
    }
  }

  private answer() {
    const callback = this.pending.shift();
    if (!callback) throw new Error('no load is running');
    return callback;
  }

  private callbacks(): FullScreenContentCallback {
    const callback = this.shown?.fullScreenContentCallback;
    if (!callback) throw new Error('no ad is on screen');
    return callback;
  }
}

class FakeAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  constructor(
    private readonly n: number,
    private readonly world: World,
  ) {}
  show() {
    this.world.trail.push(`→ show ${this}`);
    this.world.shown = this;
  }
  dispose() {
    this.world.trail.push(`→ dispose ${this}`);
  }
  toString() {
    return `Ad#${this.n}`;
  }
}

type Step = 'start' | 'load ok' | 'load fails' | 'tap' | 'showed' | 'dismissed' | 'show fails';

const loadLine = `→ load ${UNIT}`;
const failLines = [
  'InterstitialAd failed to load: AdError(code: no-fill, message: No ad to show).',
  loadLine,
];
const warning = 'Warning: attempt to show interstitial before loaded.';
const fails = (n: number): Step[] => Array<Step>(n).fill('load fails');
/** The trail of `n` failed loads, each retried at once. */
const retried = (n: number) => Array.from({ length: n }, () => failLines).flat();

let world: World;

beforeEach(() => {
  world = new World();
});

describe('interstitial cycle', () => {
  it.each<{ name: string; steps: Step[]; trail: string[]; attempts: number; ready: boolean }>([
    {
      name: 'a third tap before the first load ends opens at once; the ad serves the next turn',
      steps: ['start', 'tap', 'load ok', 'tap', 'showed', 'dismissed'],
      trail: [
        loadLine,
        warning,
        '→ open https://news.example/1/',
        'Ad#1 InterstitialAd loaded',
        '→ show Ad#1',
        'ad onAdShowedFullScreenContent.',
        '→ open https://news.example/2/',
        'Ad#1 onAdDismissedFullScreenContent.',
        '→ dispose Ad#1',
        loadLine,
      ],
      attempts: 0,
      ready: false,
    },
    {
      name: 'four failed loads in a row: four lines, count 4, no fifth load',
      steps: ['start', ...fails(4)],
      trail: [loadLine, ...retried(3), failLines[0]],
      attempts: 4,
      ready: false,
    },
    {
      name: 'given up, a tap opens at once and starts no load',
      steps: ['start', ...fails(4), 'tap'],
      trail: [loadLine, ...retried(3), failLines[0], warning, '→ open https://news.example/1/'],
      attempts: 4,
      ready: false,
    },
    {
      name: 'a load from outside after giving up is not retried',
      steps: ['start', ...fails(4), 'start', 'load fails'],
      trail: [loadLine, ...retried(3), failLines[0], loadLine, failLines[0]],
      attempts: 5,
      ready: false,
    },
    {
      name: 'three failures then a success reset the count; later failures get three retries again',
      steps: ['start', ...fails(3), 'load ok', 'tap', 'dismissed', ...fails(4)],
      trail: [
        loadLine,
        ...retried(3),
        'Ad#1 InterstitialAd loaded',
        '→ show Ad#1',
        '→ open https://news.example/1/',
        'Ad#1 onAdDismissedFullScreenContent.',
        '→ dispose Ad#1',
        loadLine,
        ...retried(3),
        failLines[0],
      ],
      attempts: 4,
      ready: false,
    },
    {
      name: 'a failed show still opens the tapped article once, then releases and reloads',
      steps: ['start', 'load ok', 'tap', 'show fails', 'load ok'],
      trail: [
        loadLine,
        'Ad#1 InterstitialAd loaded',
        '→ show Ad#1',
        'Ad#1 onAdFailedToShowFullScreenContent: AdError(code: internal-error, message: Presenting failed)',
        '→ open https://news.example/1/',
        '→ dispose Ad#1',
        loadLine,
        'Ad#2 InterstitialAd loaded',
      ],
      attempts: 0,
      ready: true,
    },
    {
      name: 'a second show while the ad is on screen takes the warning path',
      steps: ['start', 'load ok', 'tap', 'showed', 'tap', 'dismissed'],
      trail: [
        loadLine,
        'Ad#1 InterstitialAd loaded',
        '→ show Ad#1',
        'ad onAdShowedFullScreenContent.',
        warning,
        '→ open https://news.example/2/',
        '→ open https://news.example/1/',
        'Ad#1 onAdDismissedFullScreenContent.',
        '→ dispose Ad#1',
        loadLine,
      ],
      attempts: 0,
      ready: false,
    },
  ])('$name', ({ steps, trail, attempts, ready }) => {
    for (const step of steps) world.run(step);
    expect(world.trail).toEqual(trail);
    expect(world.cycle.interstitialLoadAttempts).toBe(attempts);
    expect(world.cycle.interstitialAd !== null).toBe(ready);
  });

  it('clears the ready ad straight after the show request, before any callback', () => {
    world.run('start');
    world.run('load ok');
    world.run('tap');
    expect(world.cycle.interstitialAd).toBeNull();
    expect(world.trail.at(-1)).toBe('→ show Ad#1');
  });

  it("takes the iOS unit on iOS, and Google's test unit in a development build", () => {
    world = new World(new AdmobService({ platform: 'ios' }));
    world.run('start');
    expect(world.trail).toEqual(['→ load ca-app-pub-3940256099942544/4411468910']);
  });
});

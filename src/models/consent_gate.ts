// Decides when the app may ask the ads SDK for anything: Google's consent step runs at every start,
// and nothing (initialise, banners, the interstitial) is requested until it says canRequestAds.
// The ads bridge that the screens get is held back by it (see helper/consent_gated_ads.tsx).
import { config } from '../config';
import { log as appLog } from '../log';
import type { Log } from '../log';
import type {
  AdsConsentBridge,
  ConsentDebugSettings,
  ConsentInfo,
} from '../platform/mobile_ads_contract';
import { ChangeNotifier } from '../state/change_notifier';

export type ConsentPhase = 'gathering' | 'settled';

export interface ConsentGateOptions {
  consent: AdsConsentBridge;
  log?: Log;
  /** A development build (`__DEV__` by default): offers the reset and honours `debug`. */
  development?: boolean;
  /** The build's debug settings for the consent step; a release build ignores them. */
  debug?: ConsentDebugSettings | null;
}

// What the app assumes when not even the SDK's own memory answers.
const NOTHING_KNOWN: ConsentInfo = {
  status: 'unknown',
  canRequestAds: false,
  privacyOptionsRequired: false,
};

const adsText = (info: ConsentInfo) => (info.canRequestAds ? 'ads on' : 'ads off');
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ConsentGate extends ChangeNotifier {
  /** Whether the drawer offers the reset (development builds only). */
  readonly development: boolean;
  /** Resolves once the start-up step has ended: its form closed, was not needed, or failed. */
  readonly settled: Promise<void>;
  private settle!: () => void;
  private started: Promise<void> | null = null;
  private formUp = false;
  private current: ConsentInfo & { phase: ConsentPhase } = { ...NOTHING_KNOWN, phase: 'gathering' };
  private readonly consent: AdsConsentBridge;
  private readonly log: Log;
  private readonly debug: ConsentDebugSettings | null;

  constructor({
    consent,
    log = appLog,
    development = __DEV__,
    debug = config.consentDebug,
  }: ConsentGateOptions) {
    super();
    this.development = development;
    this.debug = development ? debug : null;
    // A forced region in a store build would show every reader the wrong form.
    if (debug && !development) {
      log(`consent debug geography ${debug.geography} ignored in a release build`);
    }
    this.consent = consent;
    this.log = log;
    this.settled = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Where the start-up step stands. */
  get phase(): ConsentPhase {
    return this.current.phase;
  }

  /** Whether the app may ask the ads SDK for anything. */
  get canRequestAds(): boolean {
    return this.current.canRequestAds;
  }

  /** Whether the reader must be offered the privacy options. */
  get privacyOptionsRequired(): boolean {
    return this.current.privacyOptionsRequired;
  }

  /** The start-up step; runs once however often it is called, and never rejects. */
  start(): Promise<void> {
    this.started ??= this.gather();
    return this.started;
  }

  /** Shows the privacy options form again; the app then follows the reader's new answer. */
  async showPrivacyOptions(): Promise<void> {
    if (this.formUp) return;
    this.apply(await this.withForm(() => this.consent.showPrivacyOptionsForm()));
  }

  /** Development builds: forgets the reader's answers and runs the step again, form and all. */
  async reset(): Promise<void> {
    if (!this.development || this.formUp) return;
    this.consent.reset();
    this.log('consent reset');
    this.apply(NOTHING_KNOWN, 'gathering');
    await this.gather();
  }

  private async gather(): Promise<void> {
    this.apply(await this.withForm(() => this.consent.gatherConsent(this.debug)), 'settled');
    this.settle();
  }

  /** One consent step with its form up: the answer, or after a failure what the SDK kept. */
  private async withForm(step: () => Promise<ConsentInfo>): Promise<ConsentInfo> {
    this.formUp = true;
    try {
      const info = await step();
      this.log(`consent ${info.status}, ${adsText(info)}`);
      return info;
    } catch (error) {
      return await this.fallBack(error);
    } finally {
      this.formUp = false;
    }
  }

  // A failed step (no network, an SDK error) falls back to what the SDK kept from an earlier start.
  private async fallBack(error: unknown): Promise<ConsentInfo> {
    let info = NOTHING_KNOWN;
    try {
      info = await this.consent.getConsentInfo();
    } catch {
      // Nothing kept either: no ads this time.
    }
    this.log(`consent failed: ${errorText(error)}, ${adsText(info)}`);
    return info;
  }

  private apply(info: ConsentInfo, phase = this.current.phase) {
    this.current = { ...info, phase };
    this.notifyListeners();
  }
}

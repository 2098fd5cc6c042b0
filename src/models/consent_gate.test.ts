import type {
  AdsConsentBridge,
  ConsentDebugSettings,
  ConsentInfo,
} from '../platform/mobile_ads_contract';
import { ConsentGate } from './consent_gate';

const OBTAINED: ConsentInfo = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
};
const EEA: ConsentDebugSettings = { geography: 'EEA', testDeviceIdentifiers: [] };

/** A consent step whose forms stay up until the test closes them. */
class HeldConsent implements AdsConsentBridge {
  calls: string[] = [];
  private close: ((info: ConsentInfo) => void) | null = null;
  gatherConsent = (debug: ConsentDebugSettings | null) => {
    this.calls.push(`gather ${debug?.geography ?? 'none'}`);
    return this.held();
  };
  getConsentInfo = async () => OBTAINED;
  showPrivacyOptionsForm = () => {
    this.calls.push('privacy options');
    return this.held();
  };
  reset = () => void this.calls.push('reset');
  answer(info: ConsentInfo) {
    this.close?.(info);
    this.close = null;
  }
  private held() {
    return new Promise<ConsentInfo>((resolve) => {
      this.close = resolve;
    });
  }
}

function gate(development: boolean) {
  const consent = new HeldConsent();
  const lines: string[] = [];
  const made = new ConsentGate({ consent, development, debug: EEA, log: (l) => lines.push(l) });
  return { consent, lines, gate: made };
}

describe('ConsentGate', () => {
  it.each([
    [true, 'gather EEA', []],
    [false, 'gather none', ['consent debug geography EEA ignored in a release build']],
  ])(
    'development %s: the debug region reaches the step only in a development build',
    (dev, call, lines) => {
      const made = gate(dev);
      void made.gate.start();
      void made.gate.start();
      expect(made.consent.calls).toEqual([call]);
      expect(made.lines).toEqual(lines);
      expect(made.gate.development).toBe(dev);
    },
  );

  it('notifies once per answer, settles once, and ignores taps while a form is up', async () => {
    const { consent, gate: made } = gate(true);
    let notified = 0;
    made.addListener(() => (notified += 1));
    const started = made.start();
    void made.showPrivacyOptions();
    void made.reset();
    consent.answer(OBTAINED);
    await started;
    await made.settled;
    expect([made.phase, made.canRequestAds, made.privacyOptionsRequired, notified]).toEqual([
      'settled',
      true,
      true,
      1,
    ]);

    const changed = made.showPrivacyOptions();
    void made.showPrivacyOptions();
    consent.answer({ ...OBTAINED, canRequestAds: false });
    await changed;
    expect(consent.calls).toEqual(['gather EEA', 'privacy options']);
    expect([made.canRequestAds, notified]).toEqual([false, 2]);
  });

  it('offers no reset in a release build', async () => {
    const { consent, gate: made } = gate(false);
    await made.reset();
    expect(consent.calls).toEqual([]);
  });
});

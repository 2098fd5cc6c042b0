/** @jest-environment ./jest/jsdom_environment.js */
// The preview consent form lives in the DOM, so this file runs in jsdom, without a React renderer.
import { capturePreviewEachTest } from '../../test/fixtures';
import { adsConsent, CONSENT_UPDATE_MS } from './ads_consent.web';

beforeEach(() => {
  jest.useFakeTimers();
  adsConsent.reset();
});
const previews = capturePreviewEachTest();
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

const form = () => document.querySelector('[data-testid="preview-consent-form"]');
const press = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label)!.click();

async function gather() {
  const answer = adsConsent.gatherConsent();
  await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_MS);
  return answer;
}

describe('the preview consent step', () => {
  it('answers at once when not required, with no form and no privacy options', async () => {
    globalThis.__vellamorPreviewAds = { consent: 'not required' };
    expect(await gather()).toEqual({
      status: 'not required',
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    expect(form()).toBeNull();
  });

  it('fails when told to, leaving what an earlier start left for the fallback', async () => {
    globalThis.__vellamorPreviewAds = { consent: 'fails', consentEarlier: true };
    const failed = expect(adsConsent.gatherConsent()).rejects.toThrow('preview consent step fails');
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_MS);
    await failed;
    expect(await adsConsent.getConsentInfo()).toMatchObject({ canRequestAds: true });
  });

  it('shows its form when required, and the privacy options form follows a new choice', async () => {
    globalThis.__vellamorPreviewAds = { consent: 'required' };
    const page = document.body.appendChild(document.createElement('main'));
    const answer = gather();
    await jest.advanceTimersByTimeAsync(CONSENT_UPDATE_MS);
    expect(form()?.getAttribute('role')).toBe('dialog');
    // It holds the keyboard, as Google's form does, until the reader answers.
    expect(page.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.textContent).toBe('Consent');
    press('Consent');
    expect(page.hasAttribute('inert')).toBe(false);
    expect(await answer).toEqual({
      status: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    expect(form()).toBeNull();
    // Consent once given is kept: the next start shows no form.
    expect(await gather()).toMatchObject({ status: 'obtained' });

    const changed = adsConsent.showPrivacyOptionsForm();
    press('Do not consent');
    expect(await changed).toMatchObject({ canRequestAds: false, privacyOptionsRequired: true });
    expect(previews.count('consent-form')).toBe(2);
  });
});

// The preview consent form: a stand-in for Google's consent form on the web build, put straight
// into the page as the preview interstitial is, and holding the keyboard as it does. Like Google's
// form it needs an answer: one of its two buttons, no Escape.
import { BUTTON_STYLE, holdFocus, previewDialog } from './preview_overlay.web';

export type PreviewConsentChoice = 'consent' | 'no consent';

/** Shows the form until the reader chooses; resolves with the choice. */
export function showPreviewConsentForm(): Promise<PreviewConsentChoice> {
  return new Promise((resolve) => {
    const buttons = document.createElement('div');
    buttons.setAttribute('style', 'display:flex;gap:12px');
    let release: () => void = () => undefined;
    const button = (label: string, choice: PreviewConsentChoice) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.setAttribute('style', BUTTON_STYLE);
      element.addEventListener('click', () => {
        form.remove();
        release();
        resolve(choice);
      });
      return element;
    };
    const consent = button('Consent', 'consent');
    buttons.append(consent, button('Do not consent', 'no consent'));
    const form = previewDialog(
      'preview-consent-form',
      'Preview consent form',
      "A stand-in of the web build for Google's consent form: nothing is sent.",
      buttons,
      ';padding:24px;text-align:center',
    );
    document.body.appendChild(form);
    release = holdFocus(form, consent);
  });
}

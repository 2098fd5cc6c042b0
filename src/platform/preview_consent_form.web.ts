// The preview consent form: a stand-in for Google's consent form on the web build, put straight
// into the page as the preview interstitial is. The reader answers with one of its two buttons.

const FORM_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:2147483647',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:16px',
  'padding:24px',
  'background:rgba(20,24,28,0.92)',
  'color:#FFFFFF',
  'font-family:system-ui,sans-serif',
  'text-align:center',
].join(';');

const BUTTON_STYLE = [
  'padding:10px 24px',
  'font-size:16px',
  'border-radius:20px',
  'border:1px solid #FFFFFF',
  'background:transparent',
  'color:#FFFFFF',
  'cursor:pointer',
].join(';');

export type PreviewConsentChoice = 'consent' | 'no consent';

/** Shows the form until the reader chooses; resolves with the choice. */
export function showPreviewConsentForm(): Promise<PreviewConsentChoice> {
  return new Promise((resolve) => {
    const form = document.createElement('div');
    form.setAttribute('data-testid', 'preview-consent-form');
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-modal', 'true');
    form.setAttribute('aria-label', 'Preview consent form');
    form.setAttribute('style', FORM_STYLE);

    const title = document.createElement('div');
    title.textContent = 'Preview consent form';
    title.setAttribute('style', 'font-size:22px');
    const note = document.createElement('div');
    note.textContent = "A stand-in of the web build for Google's consent form: nothing is sent.";
    note.setAttribute('style', 'font-size:14px;opacity:0.8');
    const buttons = document.createElement('div');
    buttons.setAttribute('style', 'display:flex;gap:12px');
    const button = (label: string, choice: PreviewConsentChoice) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.setAttribute('style', BUTTON_STYLE);
      element.addEventListener('click', () => {
        form.remove();
        resolve(choice);
      });
      return element;
    };
    const consent = button('Consent', 'consent');
    buttons.append(consent, button('Do not consent', 'no consent'));
    form.append(title, note, buttons);
    document.body.appendChild(form);
    consent.focus();
  });
}

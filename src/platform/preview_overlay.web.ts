// The preview interstitial: a full-screen dialog put straight into the page, since the ads bridge
// has no React host of its own. The reader closes it with its button or Escape.

const OVERLAY_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:2147483647',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:16px',
  'background:rgba(20,24,28,0.92)',
  'color:#FFFFFF',
  'font-family:system-ui,sans-serif',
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

/** Shows the overlay; `onClose` runs once when the reader closes it. Returns a silent remover. */
export function showPreviewOverlay(onClose: () => void): () => void {
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'preview-interstitial');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Preview interstitial ad');
  overlay.setAttribute('style', OVERLAY_STYLE);

  const title = document.createElement('div');
  title.textContent = 'Preview interstitial ad';
  title.setAttribute('style', 'font-size:22px');
  const note = document.createElement('div');
  note.textContent = 'A stand-in of the web build: no ad network is involved.';
  note.setAttribute('style', 'font-size:14px;opacity:0.8');
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Close ad';
  button.setAttribute('style', BUTTON_STYLE);
  overlay.append(title, note, button);

  let open = true;
  const remove = () => {
    if (!open) return false;
    open = false;
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    previousFocus?.focus();
    return true;
  };
  const close = () => {
    if (remove()) onClose();
  };
  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    }
  }
  button.addEventListener('click', close);
  document.addEventListener('keydown', onKey, true);
  document.body.appendChild(overlay);
  button.focus();
  return () => {
    remove();
  };
}

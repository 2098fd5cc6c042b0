// The preview interstitial: a full-screen dialog put straight into the page, since the ads bridge
// has no React host of its own. The reader closes it with its button or Escape. Like the native
// SDK's full-screen ad it holds the keyboard while it is up: the rest of the page is inert, Tab
// and Shift-Tab cycle inside it, and focus goes back where it was when it closes.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Makes everything on the page but `keep` inert; returns the way back. */
function inertExcept(keep: Element): () => void {
  // Only what we made inert is given back: something else may hold its own.
  const made = Array.from(document.body.children).filter(
    (element) => element !== keep && !element.hasAttribute('inert'),
  );
  for (const element of made) element.setAttribute('inert', '');
  return () => {
    for (const element of made) element.removeAttribute('inert');
  };
}

/** Moves focus one step inside `container`, forwards or back, wrapping at the ends. */
function cycleFocus(container: Element, backwards: boolean): void {
  const stops = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next =
    at < 0
      ? backwards
        ? stops.length - 1
        : 0
      : (at + (backwards ? -1 : 1) + stops.length) % stops.length;
  stops[next].focus();
}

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

  const restoreInert = inertExcept(overlay);
  let open = true;
  const remove = () => {
    if (!open) return false;
    open = false;
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    restoreInert();
    overlay.remove();
    // Back to the tile that was tapped, unless it left the page meanwhile.
    if (previousFocus?.isConnected) previousFocus.focus();
    return true;
  };
  const close = () => {
    if (remove()) onClose();
  };
  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      cycleFocus(overlay, event.shiftKey);
    }
  }
  // Whatever still reaches for focus outside (a later element, a script) is sent back in.
  function onFocusIn(event: FocusEvent) {
    if (event.target instanceof Node && !overlay.contains(event.target)) button.focus();
  }
  button.addEventListener('click', close);
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);
  document.body.appendChild(overlay);
  button.focus();
  return () => {
    remove();
  };
}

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
export function cycleFocus(container: Element, backwards: boolean): void {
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

/**
 * Holds the keyboard inside `dialog` while it is up, as the native SDK's full-screen views do:
 * the rest of the page inert, Tab and Shift-Tab cycling inside, focus sent back in when something
 * reaches outside. Focuses `first`; the returned release gives focus back where it was.
 */
export function holdFocus(dialog: HTMLElement, first: HTMLElement): () => void {
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const restoreInert = inertExcept(dialog);
  function onKey(event: KeyboardEvent) {
    if (event.key === 'Tab') {
      event.preventDefault();
      cycleFocus(dialog, event.shiftKey);
    }
  }
  function onFocusIn(event: FocusEvent) {
    if (event.target instanceof Node && !dialog.contains(event.target)) first.focus();
  }
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);
  first.focus();
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    restoreInert();
    // Back to the tile that was tapped, unless it left the page meanwhile.
    if (previousFocus?.isConnected) previousFocus.focus();
  };
}

const KEYS = ['keydown', 'keypress', 'keyup'] as const;

/**
 * Keeps the page from the reader's input until the returned release: a transparent cover over
 * everything takes the pointer, and keys are dropped. The ad's show starts in a tap's handler and
 * its overlay comes a task later, and the browser runs input that is already queued (a second
 * tap within a frame) before timers: without this it would reach the page first. Focus stays
 * where it is, for the overlay to give back when it closes.
 */
export function blockInput(): () => void {
  const cover = document.createElement('div');
  cover.setAttribute('data-testid', 'preview-input-block');
  cover.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647');
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of KEYS) document.addEventListener(type, drop, true);
  document.body.appendChild(cover);
  return () => {
    for (const type of KEYS) document.removeEventListener(type, drop, true);
    cover.remove();
  };
}

export const OVERLAY_STYLE = [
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

export const BUTTON_STYLE = [
  'padding:10px 24px',
  'font-size:16px',
  'border-radius:20px',
  'border:1px solid #FFFFFF',
  'background:transparent',
  'color:#FFFFFF',
  'cursor:pointer',
].join(';');

/** Shows the overlay; `onClose` runs once when the reader closes it. Returns a silent remover. */
/** A full-screen modal dialog of the preview layer: its title and note, then `content`. */
export function previewDialog(
  testId: string,
  name: string,
  note: string,
  content: HTMLElement,
  extraStyle = '',
): HTMLDivElement {
  const dialog = document.createElement('div');
  dialog.setAttribute('data-testid', testId);
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', name);
  dialog.setAttribute('style', `${OVERLAY_STYLE}${extraStyle}`);
  const title = document.createElement('div');
  title.textContent = name;
  title.setAttribute('style', 'font-size:22px');
  const text = document.createElement('div');
  text.textContent = note;
  text.setAttribute('style', 'font-size:14px;opacity:0.8');
  dialog.append(title, text, content);
  return dialog;
}

export function showPreviewOverlay(onClose: () => void): () => void {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Close ad';
  button.setAttribute('style', BUTTON_STYLE);
  const overlay = previewDialog(
    'preview-interstitial',
    'Preview interstitial ad',
    'A stand-in of the web build: no ad network is involved.',
    button,
  );

  let release: () => void = () => undefined;
  let open = true;
  const remove = () => {
    if (!open) return false;
    open = false;
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    release();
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
  release = holdFocus(overlay, button);
  return () => {
    remove();
  };
}

// Web twin of document_head.ts: the browser tab carries the app's title.

/** Names the page "Vellamor" in American English where the platform asks the app for it. */
export function applyDocumentHead(): void {
  if (typeof document === 'undefined') return;
  document.title = 'Vellamor';
  document.documentElement.lang = 'en-US';
}

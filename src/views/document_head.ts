// Native twin of document_head.web.ts: the platform shows the app's name from the build settings.

/** Names the page "Vellamor" in American English where the platform asks the app for it. */
export function applyDocumentHead(): void {}

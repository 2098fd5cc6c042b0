// Shared by the Chromium and WebKit suites: self-contained, so that either runs it in the page.

/** The kinds of the feed list's entries in document order: t(ile), d(ivider), b(anner). */
export function listLayout(list: Element): string {
  const parts = list.querySelectorAll(
    '[role="button"], [data-testid="feed-divider"], [data-testid="preview-banner"]',
  );
  return Array.from(parts, (part) => {
    if (part.getAttribute('data-testid') === 'feed-divider') return 'd';
    if (part.getAttribute('data-testid') === 'preview-banner') return 'b';
    return part.closest('[data-testid="preview-banner"]') ? '' : 't';
  }).join('');
}

/** What listLayout reads for a list of `count` posts: a banner block after every fourth tile. */
export function expectedLayout(count: number): string {
  return Array.from({ length: count }, (_, i) =>
    [3, 7, 11, 15, 19].includes(i) ? 'tb' : 'td',
  ).join('');
}

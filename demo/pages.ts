// The site's HTML pages: the home page, "About us", a page per post, and the 404 page.
import type { Post } from './posts';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Georgia,serif;max-width:42rem;margin:2rem auto;padding:0 1rem;line-height:1.5}a{color:#0d47a1}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The home page: the newest posts, linked. */
export function homePage(posts: readonly Post[]): string {
  const items = posts
    .slice(0, 20)
    .map((post) => `<li><a href="${post.link}">${post.title.rendered}</a></li>`)
    .join('\n');
  return page(
    'Vellamor demo site',
    `<h1>Vellamor demo site</h1>
<p>A local stand-in for a WordPress news site, serving the app's feeds with no network. <a href="/about-us/">About us</a></p>
<ul>
${items}
</ul>`,
  );
}

export function aboutPage(): string {
  return page(
    'About us',
    `<h1>About us</h1>
<p>The Vellamor demo site is a made-up Borneo newspaper. Its stories, people and numbers are invented for testing the app; any likeness to real events is chance.</p>
<p><a href="/">Home</a></p>`,
  );
}

export function postPage(post: Post): string {
  return page(
    post.title.rendered,
    `<article>
<h1>${post.title.rendered}</h1>
<p><time datetime="${post.date}">${post.date.slice(0, 10)}</time></p>
${post.content.rendered}
</article>
<p><a href="/">Home</a></p>`,
  );
}

export function notFoundPage(pathname: string): string {
  return page(
    'Page not found',
    `<h1>Page not found</h1>
<p>Nothing lives at ${escapeHtml(pathname)}. <a href="/">Home</a></p>`,
  );
}

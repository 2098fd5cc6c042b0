// The baseline of "feed answer to 20 tiles painted": the same feed fetched, mapped and inserted by
// plain JS, as the same cards with the same separators, and nothing else.
(function plainFeed() {
  const feed = new URLSearchParams(location.search).get('feed');
  const placeholder = new URLSearchParams(location.search).get('placeholder') || '';
  // The app's table of character references (src/models/post_text.ts), for both texts, in its
  // order; bench/baselines.test.ts checks that the two stay equal.
  const REFERENCES = [
    ['&#8216;', '\u2018'],
    ['&#8217;', "'"],
    ['&#8211;', '-'],
    ['&#8210;', '\u2013'],
    ['&#038;', '&'],
    ['&#8220;', '\u201c'],
    ['&#8221;', '\u201d'],
    ['&rsquo;', "'"],
    ['&lsquo;', "'"],
    ['&ldquo;', '\u201c'],
    ['&rdquo;', '\u201d'],
    ['&nbsp;', ' '],
    ['&ndash;', '\u2013'],
  ];

  function clean(text, table) {
    let out = text.replace(/<[^>]*>/g, '');
    table.forEach(function (pair) {
      out = out.split(pair[0]).join(pair[1]);
    });
    return out;
  }

  function map(post) {
    const excerpt = clean(post.excerpt.rendered, REFERENCES);
    return {
      id: post.id,
      date: post.date.slice(0, 10),
      link: post.link,
      title: clean(post.title.rendered, REFERENCES),
      description: (excerpt.length > 130 ? excerpt.slice(0, 130) : excerpt) + ' ...',
      picture: post.fimg_url === false ? placeholder : post.fimg_url,
      category: post._embedded['wp:term'][0][0].name,
    };
  }

  function element(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function tile(article) {
    const card = element('div', 'tile');
    card.setAttribute('role', 'button');
    card.setAttribute('aria-label', article.title);
    card.tabIndex = 0;
    const picture = element('img', 'picture');
    picture.src = article.picture;
    picture.alt = '';
    card.appendChild(picture);
    card.appendChild(element('div', 'title', article.title));
    card.appendChild(element('div', 'excerpt', article.description));
    const footer = element('div', 'footer');
    footer.appendChild(element('span', '', article.category));
    footer.appendChild(element('span', '', article.date));
    card.appendChild(footer);
    return card;
  }

  function separator(index) {
    if ((index + 1) % 4 !== 0 || index > 19) return element('div', 'divider');
    const block = element('div', 'block');
    block.appendChild(element('div', 'caption', 'Advertisements'));
    block.appendChild(element('div', 'banner'));
    return block;
  }

  fetch(feed, { headers: { Accept: 'application/json;charset=utf-8' }, credentials: 'omit' })
    .then(function (response) {
      return response.text();
    })
    .then(function (body) {
      const articles = JSON.parse(body).map(map);
      const list = element('div');
      list.setAttribute('data-testid', 'feed-list');
      articles.forEach(function (article, index) {
        list.appendChild(tile(article));
        list.appendChild(separator(index));
      });
      document.getElementById('root').appendChild(list);
    })
    .catch(function (error) {
      console.error('plain feed failed: ' + String(error));
    });
})();

// The floor of the heap figure: the app's section switches done by plain JS. An app bar, the strip
// of section cards and a drawer; a switch empties the list, waits 3 s as the app does, then
// fetches the section's feed, maps it and inserts the tiles. Nothing kept from one list to the next.
(function plainSwitch() {
  const params = new URLSearchParams(location.search);
  // [[name, feed address], ...]; the first is the section shown first and the one the strip lacks.
  const sections = JSON.parse(params.get('sections') || '[]');
  const placeholder = params.get('placeholder') || '';
  const root = document.getElementById('root');
  let generation = 0;

  function element(tag, text, attributes) {
    const node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    Object.keys(attributes || {}).forEach(function (name) {
      node.setAttribute(name, attributes[name]);
    });
    return node;
  }

  function clean(text) {
    return text.replace(/<[^>]*>/g, '').replace(/&#8217;|&rsquo;/g, "'");
  }

  function tile(post) {
    const title = clean(post.title.rendered);
    const card = element('div', undefined, { role: 'button', 'aria-label': title, tabindex: '0' });
    card.className = 'tile';
    const picture = element('img', undefined, { alt: '' });
    picture.src = post.fimg_url === false ? placeholder : post.fimg_url;
    card.appendChild(picture);
    card.appendChild(element('div', title));
    card.appendChild(element('div', clean(post.excerpt.rendered).slice(0, 130) + ' ...'));
    card.appendChild(element('div', post._embedded['wp:term'][0][0].name + ' ' + post.date));
    return card;
  }

  const title = element('div', '', { 'data-testid': 'app-bar-title' });
  const menu = element('button', 'Menu', { 'aria-label': 'Open navigation menu' });
  const strip = element('div', undefined, { 'data-testid': 'category-strip' });
  strip.className = 'strip';
  const drawer = element('div', undefined, { 'data-testid': 'drawer' });
  drawer.className = 'drawer';
  drawer.hidden = true;
  const feed = element('div');
  root.append(menu, title, strip, drawer, feed);

  function show(index) {
    const [name, url] = sections[index];
    const mine = ++generation;
    title.textContent = name;
    drawer.hidden = true;
    feed.replaceChildren();
    setTimeout(function () {
      if (mine !== generation) return;
      fetch(url, { headers: { Accept: 'application/json;charset=utf-8' }, credentials: 'omit' })
        .then(function (response) {
          return response.text();
        })
        .then(function (body) {
          if (mine !== generation) return;
          const list = element('div', undefined, { 'data-testid': 'feed-list' });
          JSON.parse(body).forEach(function (post) {
            list.appendChild(tile(post));
          });
          feed.replaceChildren(list);
        })
        .catch(function (error) {
          console.error('plain switch failed: ' + String(error));
        });
    }, 3000);
  }

  sections.forEach(function (section, index) {
    const choose = function () {
      show(index);
    };
    const item = element('button', section[0]);
    item.addEventListener('click', choose);
    drawer.appendChild(item);
    if (index === 0) return;
    const card = element('button', section[0], { 'aria-label': section[0] });
    card.addEventListener('click', choose);
    strip.appendChild(card);
  });
  menu.addEventListener('click', function () {
    drawer.hidden = false;
  });
  show(0);
})();

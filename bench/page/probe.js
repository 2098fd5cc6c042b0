// Injected before any script of every measured page (app and baselines alike), so that both sides
// pay the same observer cost. Plain browser JS: no build step may touch what runs in the page.
(function installProbe() {
  let expectedTiles = typeof window.__benchTiles === 'number' ? window.__benchTiles : 20;
  // clicks: [timeStamp, aria-label of the element tapped]; answers: [time, what, text] whenever the
  // app bar's title or the hello world's tap count reads something new.
  const bench = { longTasks: [], found: {}, painted: {}, errors: [], clicks: [], answers: [] };
  window.__bench = bench;
  // Checks that run only once asked for (bench.rearm), and those that must read false first.
  const watching = {};
  const mustClear = {};
  const lastText = {};

  // Tells the bench at once (a Playwright binding), without waiting for it to poll the page.
  function signal(name, time, detail) {
    if (typeof window.__benchSignal === 'function') window.__benchSignal(name, time, detail);
  }

  // Where a tap lands on each tap target shown whole in the window: the strip's cards, or the
  // hello world's pressable. Read by the probe as the screen is painted, so that the bench can
  // tap at once without waiting for a busy page to answer a query.
  function tapTargets() {
    const strip = document.querySelector('[data-testid="category-strip"]');
    const nodes = strip
      ? strip.querySelectorAll('[aria-label]')
      : document.querySelectorAll('[data-testid="tap-target"]');
    const targets = [];
    Array.prototype.forEach.call(nodes, function (node) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.left < 0 || box.right > window.innerWidth) return;
      targets.push({
        label: node.getAttribute('aria-label') || '',
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
      });
    });
    return targets;
  }
  bench.tapTargets = tapTargets;

  // The capture phase sees every tap, whether or not the page has a listener for it yet; the
  // event's time is when the input arrived, not when a busy page got to it. Only the reader's own
  // input counts: a click the page dispatches itself (the app carrying out a tap it kept) is not
  // a tap.
  window.addEventListener(
    'click',
    function (event) {
      if (!event.isTrusted) return;
      const target = event.target instanceof Element ? event.target.closest('[aria-label]') : null;
      bench.clicks.push([event.timeStamp, target ? target.getAttribute('aria-label') : '']);
    },
    true,
  );

  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        bench.longTasks.push([entry.startTime, entry.duration]);
      });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    bench.errors.push('longtask observer: ' + String(error));
  }

  // A tile: the baselines' labelled buttons, or the app's tile title (its tiles are named by
  // their texts, with no label of their own).
  const TILE = '[role="button"][aria-label], [data-testid="tile-title"]';

  function count(root, selector) {
    return root ? root.querySelectorAll(selector).length : 0;
  }

  const checks = {
    // The app bar with its title, and the strip with its ten cards.
    barStrip: function () {
      const title = document.querySelector('[data-testid="app-bar-title"]');
      const strip = document.querySelector('[data-testid="category-strip"]');
      return !!title && title.textContent.trim() !== '' && count(strip, '[aria-label]') >= 10;
    },
    // The first tile of the feed list: what a reader first sees of the feed.
    firstTile: function () {
      const list = document.querySelector('[data-testid="feed-list"]');
      return count(list, TILE) >= 1;
    },
    // The feed list holding every tile of the first answer.
    tiles: function () {
      const list = document.querySelector('[data-testid="feed-list"]');
      return count(list, TILE) >= expectedTiles;
    },
    // The hello world's one pressable.
    tapTarget: function () {
      return !!document.querySelector('[data-testid="tap-target"]');
    },
    // The drawer shown with its section rows (only once asked for).
    drawer: function () {
      const drawer = document.querySelector('[data-testid="drawer"]');
      return (
        !!drawer &&
        !drawer.hidden &&
        drawer.getAttribute('aria-hidden') !== 'true' &&
        count(drawer, 'button, [role="button"]') >= 11
      );
    },
  };
  const onRequest = { drawer: true };
  const answerSources = {
    title: '[data-testid="app-bar-title"]',
    count: '[data-testid="tap-count"]',
  };

  // The first screen as static HTML: the same markup and style rules, without the scripts.
  function snapshot() {
    const rules = [];
    Array.prototype.forEach.call(document.styleSheets, function (sheet) {
      try {
        Array.prototype.forEach.call(sheet.cssRules, function (rule) {
          rules.push(rule.cssText);
        });
      } catch (error) {
        bench.errors.push('style sheet: ' + String(error));
      }
    });
    const copy = document.documentElement.cloneNode(true);
    copy.querySelectorAll('script, style, link[rel="preload"]').forEach(function (node) {
      node.remove();
    });
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    copy.querySelector('head').appendChild(style);
    return '<!doctype html>\n' + copy.outerHTML;
  }

  // Painted: two animation frames after the DOM first satisfies the check.
  function evaluate() {
    Object.keys(checks).forEach(function (name) {
      if (bench.found[name] !== undefined || (onRequest[name] && !watching[name])) return;
      const met = checks[name]();
      if (mustClear[name]) {
        if (!met) mustClear[name] = false;
        return;
      }
      if (!met) return;
      bench.found[name] = performance.now();
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          const at = performance.now();
          bench.painted[name] = at;
          performance.mark('bench:' + name);
          signal(name, at, name === 'barStrip' || name === 'tapTarget' ? tapTargets() : null);
          if (name === 'barStrip' && window.__benchSnapshot) bench.snapshot = snapshot();
        });
      });
    });
    Object.keys(answerSources).forEach(function (what) {
      const node = document.querySelector(answerSources[what]);
      const text = node ? node.textContent.trim() : '';
      if (!node || text === lastText[what]) return;
      lastText[what] = text;
      const at = performance.now();
      // The answer's paint, two frames on, is its fourth entry: a tap's latency ends there.
      const answer = [at, what, text];
      bench.answers.push(answer);
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          answer.push(performance.now());
        });
      });
      signal('answer', at);
    });
  }

  // Watches `name` again (with `tiles` tiles for the tiles check): once it has read false, the
  // next time it reads true is its new time. The bench calls this before the tap it times.
  bench.rearm = function (name, tiles) {
    if (typeof tiles === 'number') expectedTiles = tiles;
    delete bench.found[name];
    delete bench.painted[name];
    watching[name] = true;
    mustClear[name] = checks[name]();
  };

  new MutationObserver(evaluate).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'data-testid', 'role', 'aria-hidden', 'hidden'],
  });
  document.addEventListener('DOMContentLoaded', evaluate);

  // The last feed answer that ended before `until`: its last byte, from resource timing.
  bench.feedAnswerEnd = function (until) {
    const ends = performance
      .getEntriesByType('resource')
      .filter(function (entry) {
        return entry.name.indexOf('/wp-json/wp/v2/posts') >= 0 && entry.responseEnd <= until;
      })
      .map(function (entry) {
        return entry.responseEnd;
      });
    return ends.length ? ends[ends.length - 1] : null;
  };

  // Blocking time: what each long task spent over 50 ms, up to `until`.
  bench.blockingTime = function (until) {
    return bench.longTasks.reduce(function (sum, task) {
      return task[0] < until ? sum + Math.max(0, task[1] - 50) : sum;
    }, 0);
  };

  bench.mark = function (name) {
    const entries = performance.getEntriesByName(name, 'mark');
    return entries.length ? entries[entries.length - 1].startTime : null;
  };
})();

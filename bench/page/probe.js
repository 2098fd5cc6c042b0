// Injected before any script of every measured page (app and baselines alike), so that both sides
// pay the same observer cost. Plain browser JS: no build step may touch what runs in the page.
(function installProbe() {
  const expectedTiles = typeof window.__benchTiles === 'number' ? window.__benchTiles : 20;
  const bench = { longTasks: [], found: {}, painted: {}, errors: [] };
  window.__bench = bench;

  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        bench.longTasks.push([entry.startTime, entry.duration]);
      });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    bench.errors.push('longtask observer: ' + String(error));
  }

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
      return count(list, '[role="button"][aria-label]') >= 1;
    },
    // The feed list holding every tile of the first answer.
    tiles: function () {
      const list = document.querySelector('[data-testid="feed-list"]');
      return count(list, '[role="button"][aria-label]') >= expectedTiles;
    },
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
      if (bench.found[name] !== undefined || !checks[name]()) return;
      bench.found[name] = performance.now();
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          bench.painted[name] = performance.now();
          if (name === 'barStrip' && window.__benchSnapshot) bench.snapshot = snapshot();
        });
      });
    });
  }

  new MutationObserver(evaluate).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'data-testid', 'role'],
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

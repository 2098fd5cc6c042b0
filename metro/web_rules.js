// The web build's resolver rules, in the order they wrap Metro's resolution (the first innermost).
// The shell build (scripts/web_shell.ts) says for each how it follows it, and
// scripts/web_rules.test.ts fails when metro.config.js resolves with a rule the shell does not
// know of: add a rule here, never around this list in metro.config.js.
const { withoutWebAnimatedLists } = require('./web_animated_lists');
const { withWebColor } = require('./web_color');
const { withoutWebImage } = require('./web_image');
const { withoutWebPaperThemes } = require('./web_paper_themes');
const { withoutWebSafeAreaProvider } = require('./web_safe_area_provider');
const { withoutWebTextLayout } = require('./web_text_layout');

const WEB_RULES = [
  { name: 'animated-lists', wrap: withoutWebAnimatedLists },
  { name: 'image', wrap: withoutWebImage },
  { name: 'paper-themes', wrap: withoutWebPaperThemes },
  { name: 'text-layout', wrap: withoutWebTextLayout },
  { name: 'safe-area-provider', wrap: withoutWebSafeAreaProvider },
  { name: 'color', wrap: withWebColor },
];

/** Wraps a Metro resolveRequest in every web rule; the result names them (`webRules`). */
function withWebRules(upstream) {
  const resolveRequest = WEB_RULES.reduce((next, rule) => rule.wrap(next), upstream);
  resolveRequest.webRules = WEB_RULES.map((rule) => rule.name);
  return resolveRequest;
}

module.exports = { WEB_RULES, withWebRules };

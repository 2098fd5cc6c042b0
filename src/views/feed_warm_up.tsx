// Native twin of feed_warm_up.web.tsx: nothing to warm there.
export function FeedWarmUp(): null {
  return null;
}

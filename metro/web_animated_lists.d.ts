// Types of web_animated_lists.js (the web export's rule, which the shell step follows too).
type ResolveRequest = (context: never, moduleName: string, platform: string | null) => unknown;

export const ANIMATED_DIR: string;
export const ANIMATED_LISTS: readonly string[];
export function withoutWebAnimatedLists(upstream: ResolveRequest | undefined): ResolveRequest;

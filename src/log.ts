/** One line to the platform log. */
export type Log = (line: string) => void;

// From a scheme's "//" to the last "@" of the authority: the user name and password. Anything up
// to the end of the authority counts, so an odd address loses too much rather than too little.
const USERINFO = /([a-z][a-z\d+.-]*:\/\/)[^\s/?#]*@/gi;

/** The text with the user name and password taken out of every address in it. */
export function withoutCredentials(text: string): string {
  return text.includes('@') ? text.replace(USERINFO, '$1') : text;
}

let sink: Log = (line) => console.log(line);

/** Every line leaves without credentials, whichever address or error text it carries. */
export const log: Log = (line) => sink(withoutCredentials(line));

/** Sends log lines elsewhere (tests) and returns the way back. */
export function setLogSink(next: Log): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

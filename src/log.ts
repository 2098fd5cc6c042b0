/** One line to the platform log. */
export type Log = (line: string) => void;

let sink: Log = (line) => console.log(line);

export const log: Log = (line) => sink(line);

/** Sends log lines elsewhere (tests) and returns the way back. */
export function setLogSink(next: Log): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

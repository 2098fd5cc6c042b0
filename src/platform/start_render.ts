// Native twin of start_render.web.ts: the first render runs as React Native schedules it.

/** Runs the app's registration, which renders its first frame. */
export function startRender(register: () => void): void {
  register();
}

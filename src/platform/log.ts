/** Developer-facing line log: logcat on Android, the console on the web. */
export interface LogFacility {
  /** Writes one line. Never fails. */
  debug(line: string): void;
}

export const log: LogFacility = {
  debug: (line) => console.debug(line),
};

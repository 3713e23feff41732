// Where short player notices go. The transport and the tables need to tell the player of a failure
// long before any screen exists (and in tests no screen exists at all), so they write to this sink;
// the notice panel installs itself here once the launch scene has made it.

export type NoticeSink = (text: string) => void;

const consoleSink: NoticeSink = (text) => console.log('notice:', text);

let sink: NoticeSink = consoleSink;

/** Shows a short notice to the player through whatever sink is installed. */
export function showNotice(text: string): void {
  try {
    sink(text);
  } catch (error) {
    // A broken panel must not turn a failed request into a crash of the caller.
    console.error('notice sink failed:', error);
  }
}

/** Installs the sink that shows notices; null goes back to the console. */
export function setNoticeSink(next: NoticeSink | null): void {
  sink = next ?? consoleSink;
}

/** Test helper: from now on every notice is appended to the returned list instead of shown. */
export function recordNotices(): string[] {
  const shown: string[] = [];
  sink = (text) => {
    shown.push(text);
  };
  return shown;
}

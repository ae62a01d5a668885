// Short messages in a snack bar. A mounted NoticeHost attaches itself here; the latest mounted
// host shows the text (so a nested frame takes over from the root's while it is on show).

export type NoticeSink = (text: string) => void;

const sinks: NoticeSink[] = [];

/** Attaches a host; the returned function detaches it. */
export function attachNoticeSink(sink: NoticeSink): () => void {
  sinks.push(sink);
  return () => {
    const at = sinks.lastIndexOf(sink);
    if (at >= 0) sinks.splice(at, 1);
  };
}

/** Shows `text` briefly, without an action. Without a host on screen there is nobody to tell. */
export function notice(text: string): void {
  sinks[sinks.length - 1]?.(text);
}

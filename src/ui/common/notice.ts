// Short messages in a snack bar. A mounted NoticeHost attaches itself here with its depth (how
// many hosts it sits in). The deepest host shows the text, and of those the latest mounted: a
// nested frame takes over from the root's while it is on show, whichever attached first (React
// runs a child's effects before its parent's), and a pushed page from the page beneath.

export type NoticeSink = (text: string) => void;

interface Attached {
  readonly sink: NoticeSink;
  readonly depth: number;
}

const sinks: Attached[] = [];

/** Attaches a host at `depth`; the returned function detaches it. */
export function attachNoticeSink(sink: NoticeSink, depth = 0): () => void {
  const attached: Attached = { sink, depth };
  sinks.push(attached);
  return () => {
    const at = sinks.lastIndexOf(attached);
    if (at >= 0) sinks.splice(at, 1);
  };
}

/** Shows `text` briefly, without an action. Without a host on screen there is nobody to tell. */
export function notice(text: string): void {
  let shown: Attached | undefined;
  for (const attached of sinks)
    if (shown === undefined || attached.depth >= shown.depth) shown = attached;
  shown?.sink(text);
}

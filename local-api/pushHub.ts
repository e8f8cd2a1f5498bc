// The push stand-in's delivery: the open apps' event streams (served by serve.ts) listen here,
// and the handlers send, as the real server's push service would.

export type PushKind = 'foreground' | 'opened';
export interface PushMessage {
  kind: PushKind;
  message: { notification?: { title?: string; body?: string }; data: Record<string, unknown> };
}

type Listener = (push: PushMessage) => void;
const listeners = new Set<Listener>();

/** Starts delivering to the listener; answers the way to stop. */
export function onPush(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Delivers to every open app; answers how many there were. */
export function sendPush(push: PushMessage): number {
  for (const listener of listeners) listener(push);
  return listeners.size;
}

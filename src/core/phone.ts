/** Whether the page runs inside the phone app: the native side gives the web view its bridge. */
export function inPhoneApp(): boolean {
  const w = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge);
}

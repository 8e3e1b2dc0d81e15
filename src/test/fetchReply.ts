// A reply that no server sends: for reply values the stand-in cannot spoil in the shape wanted.
import { vi } from 'vitest';

/** The next request the app sends gets this JSON reply; later ones go out as usual. */
export function nextJsonReply(json: unknown) {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockResolvedValueOnce(
      new Response(JSON.stringify(json), { status: 200, headers: { 'content-type': 'application/json' } }),
    );
}

// What a request's outcome does on screen beyond its own reply: ending a session the back end no
// longer accepts, telling the learner that a request got no reply at all, and the pages a request
// opens. These belong to the screens, so the app root hands them in (`setRequestHandlers`) and no
// request module imports a screen. Until then they do nothing.

import type { ScreenContext } from '../platform/navigation';

export interface RequestHandlers {
  /** Ends the session: resets the session values, empties the store, shows the welcome screen. */
  invalidSession(context: ScreenContext): Promise<void>;
  /** A request of this screen got no reply, and the screen shows no message of its own for it. */
  noReply(context: ScreenContext): void;
  /** Shows the home list after an interactive sign-in. */
  openHome(context: ScreenContext): void;
}

let handlers: RequestHandlers = {
  invalidSession: async () => {},
  noReply: () => {},
  openHome: () => {},
};

/** Set once by the app root (and by the test set-up, as the app does). */
export function setRequestHandlers(next: RequestHandlers): void {
  handlers = next;
}

let ending: Promise<void> | null = null;

/**
 * Starts the invalid-session path. Replies that say "invalidAccess" while it runs join the run
 * already started, so the welcome screen is pushed once however many requests were in flight.
 */
export function startInvalidSession(context: ScreenContext): Promise<void> {
  ending ??= handlers.invalidSession(context).finally(() => {
    ending = null;
  });
  return ending;
}

/** Shows the shared no-reply message for a request of this screen. */
export function reportNoReply(context: ScreenContext): void {
  handlers.noReply(context);
}

/** Opens the home list over the calling screen. */
export function openHome(context: ScreenContext): void {
  handlers.openHome(context);
}

/**
 * Asks before the page is closed or reloaded while `active` holds. Phones have no such thing: an app is
 * not closed by a stray tap, and what the take screen holds is saved when the app leaves the foreground.
 */
export function useLeaveWarning(_active: boolean): void {}

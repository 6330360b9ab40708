/**
 * Whether the browser shows the sign-in form drawn before the stack (over the stack's Landing).
 * It stands in the history at the Login scene's address; the stack under it stays on Landing.
 * `from` is the address Landing had when the form was first shown (kept through a sign-in).
 */
export const firstForm = { shown: false, from: '/' };

/** The address of the sign-in form in the browser. */
export const FIRST_FORM_PATH = '/login';

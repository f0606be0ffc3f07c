/**
 * The feedback page's contact rule, as the product states it, the dot unescaped (any character
 * stands between the domain's parts). The local backend checks with this same rule, so that what
 * the page lets through is never refused there.
 */
export const CONTACT_PATTERN = /^[a-zA-Z0-9_-]+@[a-zA-Z0-9_-]+(.[a-zA-Z0-9_-]+)+$/;

/**
 * How long a test waits for what it awaits. A wait ends as soon as that shows, so a generous
 * limit costs nothing on a fast machine; the default second fails on a cold or busy one, where
 * a lazy page loads slowly.
 */
export const waitLimit = 15_000;

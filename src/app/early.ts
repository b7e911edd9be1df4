/*
 * What the app starts before anything else, even the platform's own set-up: nothing on the phone,
 * where the first screen's work starts with the entry (entry.ts), once the platform is set.
 */
export {};

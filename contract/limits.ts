// Input limits that the app tests before sending and the server enforces on arrival. Lengths
// are in characters.

/** A mobile number is exactly this long, without the country code. */
export const MOBILE_LENGTH = 10;
export const MIN_PASSWORD = 4;
export const MAX_PASSWORD = 100;
/** A full name is at least this long; the server also trims it before testing. */
export const MIN_NAME = 3;
export const MAX_NAME = 50;

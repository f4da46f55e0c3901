// The one zone of every clock in the browser tests: the page's (Playwright's timezoneId), the
// backend's market clock (TIME_ZONE) and the test process's own (TZ, for dates the tests
// build), whatever the zone of the machine that runs them.
export const E2E_TIME_ZONE = 'Asia/Kolkata';

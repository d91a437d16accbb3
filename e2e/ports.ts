// Ports of the end-to-end run, apart from the demo defaults so that a running
// `npm start` does not get in the way.
export const E2E_CONTENT_PORT = 18787;
export const E2E_VIDEO_PORT = 18788;
export const E2E_APP_PORT = 14173;
export const E2E_CONTENT_ORIGIN = `http://127.0.0.1:${E2E_CONTENT_PORT}`;
export const E2E_VIDEO_ORIGIN = `http://127.0.0.1:${E2E_VIDEO_PORT}`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;

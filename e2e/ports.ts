// Ports of the end-to-end run, apart from the demo defaults so that a running
// `npm start` does not get in the way. E2E_PORT_OFFSET moves them all, so that
// two runs can share a machine.
const offset = Number.parseInt(process.env.E2E_PORT_OFFSET ?? '0', 10) || 0;

export const E2E_CONTENT_PORT = 18787 + offset;
export const E2E_VIDEO_PORT = 18788 + offset;
/** The demo's files host: pictures, PDFs, MP4s and a coverage list. */
export const E2E_FILES_PORT = 18789 + offset;
export const E2E_APP_PORT = 14173 + offset;
/** The second build, whose policy leaves the files host out of VITE_EXTRA_ORIGINS. */
export const E2E_STRICT_APP_PORT = 14223 + offset;
export const E2E_CONTENT_ORIGIN = `http://127.0.0.1:${E2E_CONTENT_PORT}`;
export const E2E_VIDEO_ORIGIN = `http://127.0.0.1:${E2E_VIDEO_PORT}`;
export const E2E_FILES_ORIGIN = `http://127.0.0.1:${E2E_FILES_PORT}`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;
export const E2E_STRICT_APP_ORIGIN = `http://127.0.0.1:${E2E_STRICT_APP_PORT}`;

// The development-server run (`npm start`) takes four ports of the run's own
// range: 20000 + 10 × offset and the next three.
const devBase = 20000 + 10 * offset;
export const DEV_CONTENT_PORT = devBase;
export const DEV_VIDEO_PORT = devBase + 1;
export const DEV_APP_PORT = devBase + 2;
export const DEV_FILES_PORT = devBase + 3;

/** The demo services of the run, with the files host that the builds admit. */
export const E2E_DEMO_ORIGINS = {
  content: E2E_CONTENT_ORIGIN,
  video: E2E_VIDEO_ORIGIN,
  files: E2E_FILES_ORIGIN,
} as const;

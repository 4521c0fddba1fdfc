// Build settings: every external address and key, read from VITE_* variables with production defaults.
// The real production values are set at build time (see README); the defaults are placeholders.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * An e2e run gives each test worker a demo back end of its own: the page is handed that back end's
 * addresses (same names as the VITE_* variables) before the app starts, so one e2e build serves
 * every worker. Other builds never look.
 */
const runtimeAddresses: Record<string, unknown> =
  import.meta.env.MODE === 'e2e'
    ? ((globalThis as { __harvaneE2eBackend?: Record<string, unknown> }).__harvaneE2eBackend ?? {})
    : {};

/** A back-end address: the e2e run's address for this page, else the build setting. */
function address(name: string, fallback: string): string {
  const value = runtimeAddresses[name];
  return typeof value === 'string' && value !== '' ? value : setting(name, fallback);
}

/** Development, demo and e2e builds talk to the local demo back end over plain http/ws; production never does. */
export const insecureTransport = ['development', 'demo', 'e2e', 'test'].includes(
  import.meta.env.MODE,
);

/** True in builds that expose the test hook (push delivery, scanner results, picked files). */
export const testHooksEnabled = ['demo', 'e2e', 'test', 'development'].includes(
  import.meta.env.MODE,
);

export const buildSettings = {
  /** Host names (with a port where needed) without scheme. */
  apiHosts: {
    prod: address('VITE_API_HOST_PROD', 'api.harvane.example'),
    expl: address('VITE_API_HOST_EXPL', 'api-expl.test.harvane.example'),
    constr: address('VITE_API_HOST_CONSTR', 'api-constr.test.harvane.example'),
    stage: address('VITE_API_HOST_STAGE', 'api.stage.harvane.example'),
  },
  uploadHost: address('VITE_UPLOAD_HOST', 'upload.harvane.example'),
  /** Full address of the real-time server (https/wss in production). */
  socketUrl: address('VITE_SOCKET_URL', 'https://rt.harvane.example'),
  /** Origin of the static page host that serves "/recaptcha.html". */
  captchaOrigin: address('VITE_CAPTCHA_ORIGIN', 'https://static.harvane.example'),
  /** Public web site with the user-agreement page. */
  siteOrigin: address('VITE_SITE_ORIGIN', 'https://harvane.example'),
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  analyticsApiKey: setting('VITE_ANALYTICS_API_KEY', ''),
  serverSwitchAccessCode: setting('VITE_SERVER_SWITCH_ACCESS_CODE', '2519370'),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
} as const;

/** Scheme of REST and upload addresses. */
export const httpScheme = insecureTransport ? 'http' : 'https';

/** Refuses a plain-text address in a production build. */
export function assertSecureUrl(url: string): string {
  if (!insecureTransport && !/^(https|wss):\/\//i.test(url)) {
    throw new Error(`Insecure address refused in this build: ${new URL(url).host}`);
  }
  return url;
}

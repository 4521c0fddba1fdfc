// Build settings: every external address and key, read from VITE_* variables with production defaults.
// The real production values are set at build time (see README); the defaults are placeholders.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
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
    prod: setting('VITE_API_HOST_PROD', 'api.harvane.example'),
    expl: setting('VITE_API_HOST_EXPL', 'api-expl.test.harvane.example'),
    constr: setting('VITE_API_HOST_CONSTR', 'api-constr.test.harvane.example'),
    stage: setting('VITE_API_HOST_STAGE', 'api.stage.harvane.example'),
  },
  uploadHost: setting('VITE_UPLOAD_HOST', 'upload.harvane.example'),
  /** Full address of the real-time server (https/wss in production). */
  socketUrl: setting('VITE_SOCKET_URL', 'https://rt.harvane.example'),
  /** Origin of the static page host that serves "/recaptcha.html". */
  captchaOrigin: setting('VITE_CAPTCHA_ORIGIN', 'https://static.harvane.example'),
  /** Public web site with the user-agreement page. */
  siteOrigin: setting('VITE_SITE_ORIGIN', 'https://harvane.example'),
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

// What `npm start` hands the backend and prints for the app, from APP_PORT and VANTORO_PORT.
export const defaultBackendPort = '8787';
export const defaultAppPort = '4200';

/** The ports, the backend's allowed origins and the addresses to open. */
export function startSettings(env = process.env) {
  const backendPort = env.VANTORO_PORT || defaultBackendPort;
  const appPort = env.APP_PORT || defaultAppPort;
  const backendUrl = `http://localhost:${backendPort}`;
  const appOrigins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
  // The app's own origin is always allowed; origins the user lists are kept beside it.
  const given = (env.VANTORO_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  const origins = [...new Set([...appOrigins, ...given])].join(',');
  // The simulated phone talks to http://localhost:8787 unless its device settings say otherwise.
  const withBackend = (cfg) => (backendPort === defaultBackendPort ? cfg : { ...cfg, backendUrl });
  const device = (cfg) => `http://localhost:${appPort}/?device=${encodeURIComponent(JSON.stringify(withBackend(cfg)))}`;
  return {
    backendPort,
    appPort,
    backendUrl,
    origins,
    // The password-reset page links back to the app; a user's own setting wins.
    appAddress: env.VANTORO_APP_ADDRESS || `http://localhost:${appPort}`,
    addresses: {
      iPhone: device({ platform: 'ios' }),
      android: device({ platform: 'android', insets: { top: 24, bottom: 24, left: 0, right: 0 } }),
      browser: device({ platform: 'web' }),
    },
  };
}

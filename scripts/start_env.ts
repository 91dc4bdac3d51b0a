/** The app's port and the service's environment for `npm start`. */
export function startSettings(env: NodeJS.ProcessEnv): { appPort: string; serviceEnv: NodeJS.ProcessEnv } {
  const appPort = env.APP_PORT ?? '4173';
  // The browser calls the service from the app's origin: the service must allow that one.
  const origins = env.SERVICE_CORS_ORIGINS ?? `http://localhost:${appPort},http://127.0.0.1:${appPort}`;
  return { appPort, serviceEnv: { ...env, SERVICE_CORS_ORIGINS: origins } };
}

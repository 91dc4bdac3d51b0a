// The diary service of the browser flows: the e2e build's REST base URL names this port
// and the flow runner starts the service on it. Several checkouts run flows side by side,
// so it is a setting (E2E_SERVICE_PORT) read by both.
export function e2eServicePort(): number {
  const port = Number(process.env.E2E_SERVICE_PORT ?? 4181);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`E2E_SERVICE_PORT is no port: ${port}`);
  return port;
}

export function e2eRestBaseUrl(): string {
  return `http://localhost:${e2eServicePort()}/api/`;
}

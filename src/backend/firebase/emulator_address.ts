/** The host and port of an emulator setting such as "127.0.0.1:9099" (an IPv6 host in brackets). */
export function parseEmulatorAddress(address: string): { host: string; port: number } {
  const colon = address.lastIndexOf(':');
  const host = address.slice(0, colon);
  const portText = address.slice(colon + 1);
  const port = Number(portText);
  if (colon <= 0 || !/^\d+$/.test(portText) || port === 0 || port > 65535 || /[\s/]/.test(host))
    throw new Error(`Emulator address "${address}" is not of the form host:port`);
  return { host, port };
}

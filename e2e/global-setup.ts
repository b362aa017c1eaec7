import type { TestProject } from 'vitest/node';
import { startDevServers } from '../dev/servers';

// One module server (with the host simulator) and one stand-in gateway for the whole run.
export default async function setup(project: TestProject) {
  const servers = await startDevServers({
    modulePort: 5180,
    gatewayPort: 8790,
    quiet: true,
    settings: 'settings/e2e.json',
  });
  project.provide('moduleUrl', servers.moduleUrl);
  project.provide('gatewayUrl', servers.gatewayUrl);
  return async () => {
    await servers.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    moduleUrl: string;
    gatewayUrl: string;
  }
}

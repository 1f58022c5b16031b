import { sandboxConfigFromEnv } from './config';
import { PortInUseError, startSandbox } from './server';

/** How long requests under way are given to end once Ctrl-C is pressed. */
const CLOSING_GRACE_MS = 1_000;

/** `npm run sandbox` and `npm start`: the sandbox with the built app on one origin. */
async function main(): Promise<void> {
  const config = sandboxConfigFromEnv();
  try {
    const sandbox = await startSandbox(config);
    console.log(`Nuvaro is running at ${sandbox.url}/  (Ctrl-C stops it)`);
    const stop = async () => {
      // An upload or a download under way would hold the closing for as long as it lasts.
      setTimeout(() => sandbox.app.server.closeAllConnections(), CLOSING_GRACE_MS).unref();
      await sandbox.close();
      process.exit(0);
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    if (error instanceof PortInUseError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
}

await main();

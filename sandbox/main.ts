import { sandboxConfigFromEnv } from './config';
import { PortInUseError, startSandbox } from './server';

/** `npm run sandbox` and `npm start`: the sandbox with the built app on one origin. */
async function main(): Promise<void> {
  const config = sandboxConfigFromEnv();
  try {
    const sandbox = await startSandbox(config);
    console.log(`Nuvaro is running at ${sandbox.url}/  (Ctrl-C stops it)`);
    const stop = async () => {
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

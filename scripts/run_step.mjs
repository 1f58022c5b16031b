import { spawn } from 'node:child_process';

/** Runs one command with inherited output; resolves with its exit code. */
export function runStep(command, args, options = {}) {
  return new Promise((resolveStep) => {
    const child = spawn(command, args, {
      stdio: 'inherit',
      ...options,
      env: { ...process.env, ...options.env },
    });
    child.on('exit', (code, signal) => resolveStep(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolveStep(1);
    });
  });
}

/** Runs the command and exits the process with its code when it fails. */
export async function mustRun(label, command, args, options) {
  console.log(`\n▶ ${label}`);
  const code = await runStep(command, args, options);
  if (code !== 0) {
    console.error(`\n✖ ${label} failed (exit ${code})`);
    process.exit(code);
  }
}

import { register } from 'node:module';

/** The chat pipeline reaches a CSS module through its toast; Node has no loader for styles. */
export function registerStyleStub(): void {
  register(
    `data:text/javascript,${encodeURIComponent(
      "export async function load(url, context, next) { return url.endsWith('.css') ? { format: 'module', source: 'export default {};', shortCircuit: true } : next(url, context); }",
    )}`,
  );
}

// Builds the web app, then serves it with the development back end on one origin.
import { spawnSync, spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
if (!process.argv.includes('--no-build')) {
  console.log('> expo export --platform web --output-dir dist/web');
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], { stdio: 'inherit', env });
  // The status is null when the build was killed or could not start; that counts as failure 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const server = spawn('npx', ['tsx', 'dev-backend/main.ts'], {
  stdio: 'inherit',
  env: { ...env, WEB_ROOT: 'dist/web', PORT: process.env.PORT ?? '8080' },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Stop signals only reach the server, and this process ends once the server has; an end by signal
// has a null code and counts as 0.
server.on('exit', (code) => process.exit(code ?? 0));

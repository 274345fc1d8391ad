// Runs the demo server: node demo-server/main.mjs [--port 8787] [--static dist]
import { createDemoServer } from './server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

const server = createDemoServer({
  port: Number(option('port', process.env.DEMO_PORT ?? 8787)),
  staticDir: option('static', undefined),
});
const { url } = await server.listen();
console.log(`demo server on ${url}`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

import { createServer, DEFAULT_PORT } from './app';

const port = Number(process.env.PORT ?? DEFAULT_PORT);
const server = createServer({
  port,
  password: process.env.DEMO_PASSWORD ?? 'demo',
  control: process.env.DEMO_CONTROL !== 'off',
});

const { url } = await server.listen();
console.log(`Harvane Desk demo back end: ${url} (REST ${url}/1.0, socket.io /socket.io/)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}

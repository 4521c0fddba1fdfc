import { APP_ORIGINS, createServer, DEFAULT_PORT } from './app';

const port = Number(process.env.PORT ?? DEFAULT_PORT);
// Extra app origins, comma-separated: an e2e run on moved ports serves the app elsewhere.
const extraOrigins = (process.env.DEMO_APP_ORIGINS ?? '').split(',').filter((o) => o !== '');
const server = createServer({
  port,
  origins: [...APP_ORIGINS, ...extraOrigins],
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

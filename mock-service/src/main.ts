import { buildServer } from './server';

const port = Number.parseInt(process.env.MOCK_PORT ?? '8787', 10);
const host = process.env.MOCK_HOST ?? '127.0.0.1';

const app = await buildServer({ logger: process.env.MOCK_LOG === '1' });
await app.listen({ port, host });
console.log(`stand-in service on http://${host}:${port}`);

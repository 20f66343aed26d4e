import { buildServer } from './server';
import { smsHooks } from './sms_codes';

const port = Number.parseInt(process.env.MOCK_PORT ?? '8787', 10);
const host = process.env.MOCK_HOST ?? '127.0.0.1';

// No SMS goes out: whoever runs the stand-in by hand reads the codes here.
smsHooks.onSent = ({ phone, code }) => console.log(`验证码 ${phone}: ${code}`);

const app = await buildServer({ logger: process.env.MOCK_LOG === '1' });
await app.listen({ port, host });
console.log(`stand-in service on http://${host}:${port}`);

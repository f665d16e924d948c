// The process under test: the service on a fresh SQLite database, filled for one parent,
// and a bare Fastify route for comparison. Prints one JSON line with what the bench needs.
import Fastify from 'fastify';
import { startServer } from '../src/start.js';

const service = await startServer({ logger: false });
const bare = Fastify({ logger: false });
bare.get('/bare', async () => ({ data: { status: 'ok' } }));
await bare.listen({ port: 0, host: '127.0.0.1' });
const address = bare.server.address();
const bareUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const json = async (method: string, path: string, token?: string, body?: unknown) => {
  const res = await fetch(service.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<any>;
};
const { access_token: token } = await json('POST', '/api/auth/register', undefined, {
  email: 'bench@example.com',
  first_name: 'Bench',
  last_name: 'Parent',
  birthdate: '2025-08-04T11:47:42.304Z',
  role_id: 5,
  password: 'bench-password',
});
// A realistic home bundle: two appointments, visits, and a complete aptitude run.
for (const doctor of (await json('GET', '/api/doctor_info/', token)).data.slice(0, 2)) {
  const days = (await json('GET', `/api/work_schedule/parent_id/${doctor.user_id}`, token)).data;
  await json('POST', '/api/appointment/', token, {
    doctor_id: doctor.id,
    work_schedule_id: Number(days[0]['merged work_schedules IDs']),
    description: 'Check-up',
  });
  await json('GET', `/api/doctor_info/parent_id/${doctor.user_id}`, token);
}
for (let q = 1; q <= 24; q++) {
  await json('POST', '/api/intelligence_response/', token, { answers: [{ question_id: q, answer_id: q * 3 - 1 }] });
}

console.log(JSON.stringify({ serviceUrl: service.url, bareUrl, token }));

const stop = async () => {
  await bare.close();
  await service.close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

// The test-only control routes, guarded: another site's page must not script the sandbox,
// neither through a name rebound to this machine (its Host is not ours) nor through a form
// (which cannot send JSON).
import type { FastifyInstance } from 'fastify';
import { daftarkanKontrol, type Kontrol } from '../kontrol';
import { hostSendiri } from './bersama';

export function ruteKontrol(kontrol: Kontrol) {
  return async (r: FastifyInstance) => {
    r.addHook('onRequest', async (req, reply) => {
      if (!hostSendiri(r, req)) {
        return reply.code(403).send({ status: 'error', message: 'Host tidak dikenal.' });
      }
      const json = /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
      if (req.method !== 'GET' && req.method !== 'HEAD' && !json) {
        return reply.code(415).send({ status: 'error', message: 'Kontrol hanya menerima JSON.' });
      }
    });
    await r.register(daftarkanKontrol(kontrol));
  };
}

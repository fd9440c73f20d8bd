// Bundled into the hostile-server journey's page: the app's real `Api` over the browser's own
// fetch, with a count of every byte or character of a body that reached the page's script.
import { buatApi, jamSistem } from '../src/inti/api';

let dibaca = 0;

function hitung(r: Response): Response {
  const arus = r.body;
  if (arus) {
    const ambilPembaca = arus.getReader.bind(arus) as () => ReadableStreamDefaultReader<Uint8Array>;
    Object.assign(arus, {
      getReader: () => {
        const pembaca = ambilPembaca();
        const baca = pembaca.read.bind(pembaca);
        return Object.assign(pembaca, {
          read: async () => {
            const hasil = await baca();
            if (!hasil.done) dibaca += hasil.value.byteLength;
            return hasil;
          },
        });
      },
    });
  }
  const teks = r.text.bind(r);
  const bytes = r.arrayBuffer.bind(r);
  return Object.assign(r, {
    text: async () => {
      const t = await teks();
      dibaca += t.length;
      return t;
    },
    arrayBuffer: async () => {
      const b = await bytes();
      dibaca += b.byteLength;
      return b;
    },
  });
}

const api = buatApi({
  penyimpanan: { baca: async () => null, tulis: async () => {}, hapus: async () => {} },
  fetch: (alamat, permintaan) => fetch(alamat, permintaan).then(hitung),
  acak: (n) => crypto.getRandomValues(new Uint8Array(n)),
  jam: jamSistem,
});

async function ujiBatas(jalur: string) {
  dibaca = 0;
  const j = await api.ambil(jalur);
  return { ok: j.ok, kode: j.kode ?? null, dibaca };
}

Object.assign(window, { ujiBatas });

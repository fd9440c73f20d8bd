// The entry both engines run: the runtime the phone's app finds (Expo's TextDecoder, an Intl
// stand-in where the interpreter lacks one), then the cases, then one line of results.
import './runtime-expo';
import { intlPengganti } from './intl-pengganti';
import { jalankanKasus, UKURAN_JAWABAN } from './kasus';

declare const print: ((teks: string) => void) | undefined;
/** Timed rounds per case, set when the bundle is built. */
declare const PUTARAN: number;

const cetak = typeof print === 'function' ? print : (teks: string) => console.log(teks);
const hasil = jalankanKasus(() => Date.now(), PUTARAN);
cetak(`HASIL ${JSON.stringify({ intlPengganti, ukuranJawaban: UKURAN_JAWABAN, hasil })}`);

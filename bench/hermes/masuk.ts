// The entry both engines run: the runtime the phone's app finds (Expo's TextDecoder), then the
// cases, then one line of results. Nothing timed calls Intl, which this interpreter lacks: a call
// would fail the run rather than time a stand-in.
import './runtime-expo';
import { jalankanKasus, UKURAN_JAWABAN } from './kasus';

declare const print: ((teks: string) => void) | undefined;
/** Timed rounds per case, set when the bundle is built. */
declare const PUTARAN: number;

const cetak = typeof print === 'function' ? print : (teks: string) => console.log(teks);
const hasil = jalankanKasus(() => Date.now(), PUTARAN);
cetak(`HASIL ${JSON.stringify({ ukuranJawaban: UKURAN_JAWABAN, hasil })}`);

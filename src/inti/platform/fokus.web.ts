/** On the web a list must take focus, or a keyboard cannot scroll it. */
export const daftarDapatFokus = true;

/**
 * Whether a scrolling list takes keyboard focus itself. On the phone TalkBack moves through the
 * rows; a focusable list would be read as one item.
 */
export const daftarDapatFokus = false;

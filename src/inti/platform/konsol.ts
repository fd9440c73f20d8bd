/** The phone's console needs no filtering: its animations do run on the native driver. */
export function saringKonsol(): void {}

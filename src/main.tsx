export function mulai(): void {}

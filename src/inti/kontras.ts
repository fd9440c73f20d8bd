// WCAG's contrast ratio of two opaque colours written as #RRGGBB: from 1 (the same) to 21.

function kanal(x: number): number {
  const c = x / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminans(warna: string): number {
  const n = (i: number) => kanal(parseInt(warna.slice(i, i + 2), 16));
  return 0.2126 * n(1) + 0.7152 * n(3) + 0.0722 * n(5);
}

export function kontras(a: string, b: string): number {
  const [terang, gelap] = [luminans(a), luminans(b)].sort((x, y) => y - x);
  return (terang + 0.05) / (gelap + 0.05);
}

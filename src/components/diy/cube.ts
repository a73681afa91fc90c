/** The picture grid's arithmetic: tile width by layout style and tile height by the first picture. */

/** Tile width (on a 750-unit-wide screen) by style: 1 → 375, 2 → 250, 4 → 188; others none. */
export function cubeWidth(style: number): number | null {
  return ({ 1: 375, 2: 250, 4: 188 } as Record<number, number>)[style] ?? null
}

/** Tile height: the first picture's proportions, or twice the inner width when it cannot be read. */
export function cubeHeight(widthC: number, spacing: number, size: { width: number; height: number } | null): number {
  const inner = widthC - 2 * spacing
  if (size && size.height > 0 && size.width > 0) return (size.height * inner) / size.width
  return 2 * inner
}

/** The menu bar's arithmetic: entry width, marker offset and the bar's scroll offset for a tap. */
export function menuWidth(windowWidth: number): number {
  return (windowWidth - 65) / 4
}

export function menuTap(index: number, entries: number, isWidth: number, tabLeft: number): { tabLeft: number; isLeft: number } {
  return { tabLeft: entries > 3 ? Math.max(0, index - 2) * isWidth : tabLeft, isLeft: index * isWidth }
}

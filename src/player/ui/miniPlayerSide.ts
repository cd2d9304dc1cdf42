/**
 * The mini player's side in design units: the width its holder offers, clamped to 80..120; an
 * unbounded or unusable width gives `fallback` (120 for the widget alone, 104 in the holders).
 */
export function miniPlayerSide(offered: number | undefined, fallback: number): number {
  const usable = offered !== undefined && Number.isFinite(offered) && offered > 0;
  return Math.min(120, Math.max(80, usable ? offered : fallback));
}

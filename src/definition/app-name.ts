/**
 * The app's name as people read it. The definition keeps its display name inside double
 * quotes ("\"DJ Remix Offline\""); a title or a launcher shows it without them.
 */
export function bareAppName(displayName: string): string {
  const trimmed = displayName.trim();
  const quoted = trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"');
  return quoted ? trimmed.slice(1, -1).trim() : trimmed;
}

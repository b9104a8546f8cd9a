import type { AppDefinition } from "../../definition/types.ts";

/**
 * The packaged tracks of each player of the definition, in the definition's order, for
 * keeping them for offline play; network tracks are left out, and a player without packaged
 * tracks is too.
 */
export function packagedTracksByPlayer(definition: AppDefinition): string[][] {
  const players: string[][] = [];
  for (const { screen } of definition.screens) {
    if (screen.kind !== "audioplayer") continue;
    const paths = screen.tracks
      .filter((track) => track.sourceType === "AudioSourceType.assets")
      .map((track) => track.path);
    if (paths.length > 0) players.push(paths);
  }
  return players;
}

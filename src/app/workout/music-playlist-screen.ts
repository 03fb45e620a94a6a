/**
 * The music playlist modal that the preview opens. Provided beside the player (its module loads the
 * modal's component on first use); while none is provided the preview's music row opens nothing.
 */
export abstract class MusicPlaylistScreen {
  /** The modal's component class, loaded on first use. */
  abstract load(): Promise<unknown>;
}

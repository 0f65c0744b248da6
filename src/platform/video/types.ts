/** A player that feeds one `<video>` with one live stream address. */
export interface VideoPlayer {
  /** Starts loading and playing; `onError` hears what the player cannot do. */
  attach(element: HTMLVideoElement, address: string, onError: (err: unknown) => void): void
  /** Stops loading, detaches the media source and empties the element. */
  destroy(): void
}

export type VideoPlayerFactory = (address: string) => VideoPlayer

import type { AudioHandlerCollaborators, AudioPlayerHandler } from "../player/AudioPlayerHandler";

/** What a build adds to the start-up: the test build brings its handler's collaborators and hooks. */
export interface AppStartOptions {
  audioHandlerDeps?(): Promise<AudioHandlerCollaborators>;
  onAudioHandler?(handler: AudioPlayerHandler): void | Promise<void>;
}

let options: AppStartOptions = {};

export function setStartOptions(next: AppStartOptions): void {
  options = next;
}

export function startOptions(): AppStartOptions {
  return options;
}

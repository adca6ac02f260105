import type { AudioPlayerDriver } from './audio_player_driver';
import { createPlatformAudioPlayers } from './platform_audio_player';

/** The players of network audio; the platform's unless a test hands in others. */
export class AudioPlayers {
  private static current: AudioPlayerDriver | undefined;

  static setDriver(driver: AudioPlayerDriver | undefined): void {
    AudioPlayers.current = driver;
  }

  static get driver(): AudioPlayerDriver {
    return (AudioPlayers.current ??= createPlatformAudioPlayers());
  }
}

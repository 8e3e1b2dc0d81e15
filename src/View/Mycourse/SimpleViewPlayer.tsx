// The hosts of the video players: each owns one player for as long as it is shown. The lesson
// player picks one of the topic's three addresses by the quality chosen in this run, resumes where
// the learner left the same video earlier in the run and keeps the position when it ends; the
// webinar player plays its one address from the start.

import { useEffect, useState } from 'react';
import type { Video } from '../../Model/Video';
import { type VideoSurface, videoSurfaces } from '../../platform/videoSurface';
import { global } from '../Config/global';
import { LessonPlayView, WebinarPlayView } from './LessonPlayView';
import { sourceForResolution } from './playerRules';

interface HostRules {
  /** Runs once preparation has completed. */
  prepared?: (surface: VideoSurface) => void;
  /** Runs when the host ends, after the pause and before the player is released. */
  ending?: (surface: VideoSurface) => void;
}

/**
 * Creates the player on the address once, when the host starts: looping off, prepared, then
 * played at once with auto play on, else held paused. Released when the host ends.
 */
function useHostedPlayer(pickAddress: () => string | null, rules: HostRules): VideoSurface | null {
  const [surface, setSurface] = useState<VideoSurface | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the player is set up once per host, as it starts.
  useEffect(() => {
    const player = videoSurfaces.create(pickAddress());
    player.setLooping(false);
    player.prepare().then(
      () => rules.prepared?.(player),
      () => {},
    );
    if (global.autoPlayVideos === true) player.play();
    else player.pause();
    setSurface(player);
    return () => {
      player.pause();
      rules.ending?.(player);
      player.release();
    };
  }, []);
  return surface;
}

export interface SimpleViewPlayerProps {
  /** The address the lesson screen chose from the stored preference; carried, not played. */
  source: string | null;
  /** The topic's addresses: sdvideo ("480P"), hdvideo ("720P"), fdvideo ("1080P"). */
  sourceList: readonly (string | null)[];
  video: Video;
  isFullScreen: boolean;
}

/** The lesson player. */
export function SimpleViewPlayer({ sourceList, video }: SimpleViewPlayerProps) {
  const videoid = video.videoid;
  const controller = useHostedPlayer(() => sourceForResolution(sourceList, global.resolution), {
    prepared(player) {
      const stored = videoid === null ? undefined : global.currentTime.get(videoid);
      if (stored !== undefined) player.seekTo(player.value.position + stored);
    },
    ending(player) {
      // A player that never got ready has no position of its own: the one stored earlier stays.
      if (videoid !== null && player.value.duration !== null) {
        global.currentTime.set(videoid, player.value.position);
      }
    },
  });
  return <LessonPlayView controller={controller} isFullScreen />;
}

export interface CustomPlayerProps {
  source: string | null;
  isFullScreen: boolean;
}

/** The webinar player: one address, always from the start. */
export function CustomPlayer({ source }: CustomPlayerProps) {
  const controller = useHostedPlayer(() => source, {});
  return <WebinarPlayView controller={controller} isFullScreen />;
}

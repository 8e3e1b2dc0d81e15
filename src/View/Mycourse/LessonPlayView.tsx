// The controls drawn over a playing video: the tap that plays and pauses, the 3-second hide, the
// 10-second jumps, the time texts, the scrubbable progress bar, the quality menu and full screen.
// The lesson player and the webinar player share them; they differ only in how the picture is
// sized. The full-screen page shows the same player (the same element and playback) in landscape.

import Forward10 from '@mui/icons-material/Forward10';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import Replay10 from '@mui/icons-material/Replay10';
import SettingsIcon from '@mui/icons-material/Settings';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { openDeviceStore } from '../../platform/deviceStore';
import {
  type PageBuilder,
  type ScreenContext,
  useBackHandler,
  useScreenContext,
} from '../../platform/navigation';
import {
  enterLandscapeFullScreen,
  leaveLandscapeFullScreen,
  onFullScreenLeft,
} from '../../platform/orientation';
import type { PictureFit, VideoState, VideoSurface } from '../../platform/videoSurface';
import { global } from '../Config/global';
import { onWillPop } from '../Home/common';
import {
  durationText,
  HIDE_AFTER_MS,
  isAtEnd,
  JUMP_SECONDS,
  QUALITIES,
  RESTART_AT_SECONDS,
} from './playerRules';
import { type MenuAnchor, useMenuAnchor } from './useMenuAnchor';

export const playErrorText = 'play error, try again!';

export interface PlayViewProps {
  /** The player, shared with its host (which owns it); null while the host sets it up. */
  controller: VideoSurface | null;
  /** Whether the full-screen toggle is offered. */
  isFullScreen: boolean;
}

/** The player's state, redrawn on every change. */
function useVideoState(surface: VideoSurface | null): VideoState | null {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!surface) return () => {};
      const remove = surface.addListener(changed);
      return () => {
        remove();
      };
    },
    [surface],
  );
  return useSyncExternalStore(subscribe, () => surface?.value ?? null);
}

const stop = (event: MouseEvent) => event.stopPropagation();

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The picture of the player, in a box of its natural size limited to the space (lesson) or scaled to fit (webinar). */
function Picture({ surface, state, fit }: { surface: VideoSurface; state: VideoState; fit: PictureFit }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!box.current) return;
    return surface.attach(box.current, fit);
  }, [surface, fit]);
  const style: CSSProperties =
    fit === 'fill'
      ? { width: state.width, height: state.height, maxWidth: '100%', maxHeight: '100%' }
      : { width: '100%', height: '100%', display: state.height === 0 ? 'none' : 'block' };
  return (
    <div style={centred}>
      <div ref={box} data-testid="video-picture" style={style} />
    </div>
  );
}

/** The gear of the control bar, which opens the quality menu. */
function QualityButton({ menu }: { menu: MenuAnchor }) {
  return (
    <IconButton
      size="small"
      aria-label="Video quality"
      onClick={(event) => {
        event.stopPropagation();
        menu.open(event.currentTarget);
      }}
      style={{ color: '#FFFFFF' }}
    >
      <SettingsIcon fontSize="small" />
    </IconButton>
  );
}

/**
 * The quality menu. It is drawn outside the control bar, where its gear opened it, so it stays
 * open when the bar hides 3 seconds after playback starts.
 */
function QualityMenu({ menu, onPicked }: { menu: MenuAnchor; onPicked: (quality: string) => void }) {
  return (
    // Taps inside the menu are the menu's own, never a tap on the video.
    <span onClick={stop}>
      <Menu
        anchorReference="anchorPosition"
        anchorPosition={menu.position ?? undefined}
        open={menu.position !== null}
        onClose={menu.close}
        disablePortal
      >
        {QUALITIES.map((quality) => (
          <MenuItem
            key={quality}
            onClick={() => {
              menu.close();
              onPicked(quality);
            }}
            style={
              quality === global.resolution
                ? { color: colors.accentAmber, fontWeight: 700 }
                : { color: '#000000', fontWeight: 400 }
            }
          >
            {quality}
          </MenuItem>
        ))}
      </Menu>
    </span>
  );
}

interface ControlsProps extends PlayViewProps {
  fit: PictureFit;
  /** True on the full-screen page, whose toggle closes it. */
  onFullScreenPage: boolean;
}

function PlayControls({ controller, isFullScreen, fit, onFullScreenPage }: ControlsProps) {
  const context = useScreenContext();
  const state = useVideoState(controller);
  const [controlsHidden, setHidden] = useState(true);
  const hidden = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const qualityMenu = useMenuAnchor();
  const mounted = useRef(false);
  const timers = useRef(new Set<number>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const id of pending) window.clearTimeout(id);
      pending.clear();
    };
  }, []);

  function setControlsHidden(value: boolean): void {
    hidden.current = value;
    setHidden(value);
  }

  /** After each start: hide the controls 3 seconds later if the video is still playing with them shown. */
  function hideLater(): void {
    const id = window.setTimeout(() => {
      timers.current.delete(id);
      const now = controller?.value;
      if (mounted.current && now && now.duration !== null && now.isPlaying && !hidden.current) {
        setControlsHidden(true);
      }
    }, HIDE_AFTER_MS);
    timers.current.add(id);
  }

  function onClickPlay(): void {
    if (!controller || controller.value.duration === null) return;
    const { position, duration, isPlaying } = controller.value;
    const atEnd = isAtEnd(position, duration);
    if (atEnd) controller.seekTo(RESTART_AT_SECONDS);
    setControlsHidden(false);
    if (isPlaying && !atEnd) {
      controller.pause();
    } else {
      controller.play();
      hideLater();
    }
  }

  function onClickRewind(): void {
    if (!controller || controller.value.duration === null) return;
    controller.seekTo(controller.value.position - JUMP_SECONDS);
  }

  function onClickForward(): void {
    if (!controller || controller.value.duration === null) return;
    const { position, duration } = controller.value;
    if (isAtEnd(position, duration)) {
      controller.seekTo(0);
      controller.play();
    } else {
      controller.seekTo(position + JUMP_SECONDS);
    }
  }

  function onClickFullScreen(): void {
    if (!controller) return;
    void context.navigator.push(fullScreenPage(controller, fit));
  }

  function onClickExitFullScreen(): void {
    context.navigator.pop();
  }

  function onClickSettings(_quality: string): void {
    // The pick is stored; the video now playing keeps its address.
  }

  function pickQuality(quality: string): void {
    openDeviceStore().then(
      (store) => {
        global.resolution = quality;
        void store.setString('videoQuality', quality).catch(() => {});
        onClickSettings(quality);
        redraw();
      },
      () => {},
    );
  }

  const white = '#FFFFFF';
  let body: ReactNode;
  if (!controller || !state) {
    body = <Spinner />;
  } else if (state.duration === null) {
    body =
      state.error !== null && !state.isPlaying ? (
        <div style={centred}>
          <Button
            variant="contained"
            onClick={(event) => {
              event.stopPropagation();
              controller.prepare().catch(() => {});
              controller.setLooping(true);
              controller.play();
            }}
            style={{ borderRadius: 20, textTransform: 'none', background: colors.button }}
          >
            {playErrorText}
          </Button>
        </div>
      ) : (
        <Spinner />
      );
  } else {
    const button = (
      label: string,
      icon: ReactNode,
      action: () => void,
      size: 'small' | 'large' = 'small',
    ) => (
      <IconButton
        size={size}
        aria-label={label}
        onClick={(event) => {
          event.stopPropagation();
          action();
        }}
        style={{ color: white }}
      >
        {icon}
      </IconButton>
    );
    const timeStyle = { ...txtStyle(white, 11), flex: 'none', margin: '0 4px' };
    body = (
      <>
        <Picture surface={controller} state={state} fit={fit} />
        {!controlsHidden && (
          <div
            data-testid="control-bar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              padding: '0 4px',
              background: 'rgba(0, 0, 0, 0.85)',
            }}
          >
            {button(
              state.isPlaying ? 'Pause' : 'Play',
              state.isPlaying ? <Pause /> : <PlayArrow />,
              onClickPlay,
            )}
            <span style={timeStyle} data-testid="video-position">
              {durationText(state.position)}
            </span>
            <Slider
              size="small"
              aria-label="Video position"
              min={0}
              max={state.duration}
              step={0.1}
              value={Math.min(state.position, state.duration)}
              onClick={stop}
              onChange={(_event, value) => controller.seekTo(value as number)}
              style={{ flex: 1, margin: '0 8px', color: colors.accentAmber }}
            />
            <span style={timeStyle} data-testid="video-duration">
              {durationText(state.duration)}
            </span>
            <QualityButton menu={qualityMenu} />
            {isFullScreen &&
              (onFullScreenPage
                ? button('Exit full screen', <FullscreenExit />, onClickExitFullScreen)
                : button('Full screen', <Fullscreen />, onClickFullScreen))}
          </div>
        )}
        {!state.isPlaying && (
          <div style={{ ...centred, pointerEvents: 'none' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 16, pointerEvents: 'auto' }}>
              {button('Rewind 10 seconds', <Replay10 fontSize="large" />, onClickRewind, 'large')}
              <PlayCircleFilled style={{ color: white, fontSize: 64 }} aria-hidden />
              {button('Forward 10 seconds', <Forward10 fontSize="large" />, onClickForward, 'large')}
            </div>
          </div>
        )}
        <QualityMenu menu={qualityMenu} onPicked={pickQuality} />
      </>
    );
  }

  return (
    // The whole area is the play and pause toggle; buttons, the bar and the menu take their own taps.
    <div
      data-testid="video-area"
      data-playing={state?.isPlaying ? 'true' : 'false'}
      onClick={onClickPlay}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#000000',
      }}
    >
      {body}
    </div>
  );
}

function Spinner() {
  return (
    <div style={centred}>
      <CircularProgress aria-label="Loading video" style={{ color: colors.accentAmber }} />
    </div>
  );
}

/** The controls over a lesson's video: the picture keeps its natural size, limited to the space. */
export function LessonPlayView(props: PlayViewProps) {
  return <PlayControls {...props} fit="fill" onFullScreenPage={false} />;
}

/** The controls over a webinar's video: the picture is scaled to fit with its aspect ratio kept. */
export function WebinarPlayView(props: PlayViewProps) {
  return <PlayControls {...props} fit="contain" onFullScreenPage={false} />;
}

/** Pops the full-screen page if it is still the top page. */
function closeIfOnTop(context: ScreenContext): void {
  if (context.navigator.topPage()?.id === context.pageId) context.navigator.pop();
}

/** The landscape full-screen page: the same player under controls of its own (hidden at first). */
function FullScreenVideo({ controller, fit }: { controller: VideoSurface; fit: PictureFit }) {
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useBackHandler(() => onWillPop(context));
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    void enterLandscapeFullScreen(element);
    const unwatch = onFullScreenLeft(element, () => closeIfOnTop(context));
    return () => {
      unwatch();
      void leaveLandscapeFullScreen();
    };
  }, [context]);
  return (
    <div
      ref={root}
      data-testid="full-screen-video"
      style={{ flex: 1, display: 'flex', background: '#000000' }}
    >
      <PlayControls controller={controller} isFullScreen fit={fit} onFullScreenPage />
    </div>
  );
}

function fullScreenPage(controller: VideoSurface, fit: PictureFit): PageBuilder {
  return Object.assign(() => <FullScreenVideo controller={controller} fit={fit} />, {
    screenName: 'FullScreenVideo',
  });
}

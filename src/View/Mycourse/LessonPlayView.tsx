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
import Box from '@mui/material/Box';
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
  type RefObject,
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

/**
 * What `read` takes from the player's state, drawn again whenever a change of the state changes it
 * while `follow` holds; otherwise read afresh only when the caller draws. Null without a player.
 * `read` must give the same value for a state that draws the same (a primitive, or a kept object).
 */
function useVideoReading<T>(
  surface: VideoSurface | null,
  follow: boolean,
  read: (state: VideoState) => T,
): T | null {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!surface || !follow) return () => {};
      const remove = surface.addListener(changed);
      return () => {
        remove();
      };
    },
    [surface, follow],
  );
  return useSyncExternalStore(subscribe, () => (surface ? read(surface.value) : null));
}

/** The fields of the state the controls draw, all but the position (which changes while playing). */
const DRAWN_FIELDS = ['duration', 'isPlaying', 'error', 'width', 'height'] as const;
type DrawnState = Pick<VideoState, (typeof DRAWN_FIELDS)[number]>;

/** The drawn fields of the player's state: a change of the position alone draws nothing. */
function useDrawnState(surface: VideoSurface | null, follow: boolean): DrawnState | null {
  const kept = useRef<DrawnState | null>(null);
  return useVideoReading(surface, follow, (state) => {
    const last = kept.current;
    if (last && DRAWN_FIELDS.every((field) => last[field] === state[field])) return last;
    kept.current = state;
    return state;
  });
}

/** Focus the keyboard moved: a tap focuses the video too, but must not count as such. */
function isKeyboardFocus(element: EventTarget | null): boolean {
  try {
    return element instanceof Element && element.matches(':focus-visible');
  } catch {
    return false;
  }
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
function Picture({ surface, state, fit }: { surface: VideoSurface; state: DrawnState; fit: PictureFit }) {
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

const timeStyle: CSSProperties = { ...txtStyle('#FFFFFF', 11), flex: 'none', margin: '0 4px' };

/** The position text: drawn when the whole second it shows changes, or when the controls draw. */
function PositionText({ controller, follow }: { controller: VideoSurface; follow: boolean }) {
  const text = useVideoReading(controller, follow, (state) => durationText(state.position));
  return (
    <span style={timeStyle} data-testid="video-position">
      {text}
    </span>
  );
}

/** The progress bar follows the player by itself, on every page; moving it seeks. */
function ProgressBar({ controller, duration }: { controller: VideoSurface; duration: number }) {
  const position = useVideoReading(controller, true, (state) => state.position) ?? 0;
  return (
    <Slider
      size="small"
      aria-label="Video position"
      min={0}
      max={duration}
      step={0.1}
      value={Math.min(position, duration)}
      onClick={stop}
      onChange={(_event, value) => controller.seekTo(value as number)}
      style={{ flex: 1, margin: '0 8px', color: colors.accentAmber }}
    />
  );
}

interface ControlsProps extends PlayViewProps {
  fit: PictureFit;
  /** True on the full-screen page, whose toggle closes it. */
  onFullScreenPage: boolean;
}

function PlayControls({ controller, isFullScreen, fit, onFullScreenPage }: ControlsProps) {
  const context = useScreenContext();
  // The embedded view follows the player; the full-screen page draws what the player reports when
  // it draws (a tap, the hide, a change of the screen's size), its picture and bar following alone.
  const follow = !onFullScreenPage;
  const state = useDrawnState(controller, follow);
  const [controlsHidden, setHidden] = useState(true);
  const hidden = useRef(true);
  const area = useRef<HTMLDivElement>(null);
  /** Whether the keyboard has put the focus inside the video area: the controls wait for it. */
  const keyboardInside = useRef(false);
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

  /** Whether the keyboard's focus is still inside (a control that went away takes the focus along). */
  function keyboardFocusInside(): boolean {
    return keyboardInside.current && (area.current?.contains(document.activeElement) ?? false);
  }

  /** After each start: hide the controls 3 seconds later if the video is still playing with them shown. */
  function hideLater(): void {
    const id = window.setTimeout(() => {
      timers.current.delete(id);
      const now = controller?.value;
      if (
        mounted.current &&
        now &&
        now.duration !== null &&
        now.isPlaying &&
        !hidden.current &&
        !keyboardFocusInside()
      ) {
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
    redraw();
    if (isPlaying && !atEnd) {
      controller.pause();
    } else {
      controller.play();
      hideLater();
    }
  }

  /** Keyboard focus on the video, or inside it, shows the controls; it neither plays nor pauses. */
  function onFocusEntered(target: EventTarget): void {
    keyboardInside.current = isKeyboardFocus(target);
    if (keyboardInside.current) {
      setControlsHidden(false);
      redraw();
    }
  }

  /** The hide that waited for the keyboard's focus comes 3 seconds after it leaves. */
  function onFocusLeft(next: EventTarget | null): void {
    if (next instanceof Node && area.current?.contains(next)) return;
    const waited = keyboardInside.current;
    keyboardInside.current = false;
    if (waited) hideLater();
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
            <PositionText controller={controller} follow={follow} />
            <ProgressBar controller={controller} duration={state.duration} />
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
    <Box
      ref={area}
      data-testid="video-area"
      data-playing={state?.isPlaying ? 'true' : 'false'}
      role="group"
      aria-label="Video player"
      tabIndex={0}
      onClick={onClickPlay}
      onFocus={(event) => onFocusEntered(event.target)}
      onBlur={(event) => onFocusLeft(event.relatedTarget)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#000000',
      }}
      // The focus ring lies over the picture and the bar, which would cover an outline.
      sx={{
        '&:focus-visible': { outline: 'none' },
        '&:focus-visible::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          border: `2px solid ${colors.accentAmber}`,
          pointerEvents: 'none',
        },
      }}
    >
      {body}
    </Box>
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

/**
 * The page's shape, measured again when the window's size or the full-screen state changes: the
 * page is landscape where the browser granted full screen and the landscape lock, portrait where it
 * refused them (a plain browser tab). Each change draws the page again.
 */
function usePageShape(root: RefObject<HTMLElement | null>): 'landscape' | 'portrait' {
  const [shape, setShape] = useState<{ width: number; height: number }>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const measure = () => {
      const element = root.current;
      if (element) setShape({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    document.addEventListener('fullscreenchange', measure);
    return () => {
      window.removeEventListener('resize', measure);
      document.removeEventListener('fullscreenchange', measure);
    };
  }, [root]);
  return shape.width > shape.height ? 'landscape' : 'portrait';
}

/**
 * The full-screen page: the same player under controls of its own (hidden at first). In landscape
 * the picture is sized as in the view it covers; on a page that stayed portrait that rule would
 * stretch a landscape video to more than three times its height, so there it keeps its
 * proportions, contained and centred on black.
 */
function FullScreenVideo({ controller, fit }: { controller: VideoSurface; fit: PictureFit }) {
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const shape = usePageShape(root);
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
      <PlayControls
        controller={controller}
        isFullScreen
        fit={shape === 'landscape' ? fit : 'contain'}
        onFullScreenPage
      />
    </div>
  );
}

function fullScreenPage(controller: VideoSurface, fit: PictureFit): PageBuilder {
  return Object.assign(() => <FullScreenVideo controller={controller} fit={fit} />, {
    screenName: 'FullScreenVideo',
  });
}

// Makes the stand-in's sample videos: a lesson in three qualities and a webinar recording. Each is
// a few seconds of a plain background with its label and a running clock, in its own natural size,
// so a viewer (and a test) can tell which one plays and that it moves.
// Needs Debian's ffmpeg (with libx264 and drawtext) and the DejaVu fonts.
// Run from the project root: node --import tsx scripts/media/generate.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const OUT = join(process.cwd(), 'backend', 'media', 'lessons');

interface Clip {
  file: string;
  label: string;
  width: number;
  height: number;
  seconds: number;
  background: string;
}

const clips: Clip[] = [
  { file: 'lesson-480p.mp4', label: '480P', width: 854, height: 480, seconds: 30, background: '0x2E7D32' },
  { file: 'lesson-720p.mp4', label: '720P', width: 1280, height: 720, seconds: 30, background: '0x233182' },
  {
    file: 'lesson-1080p.mp4',
    label: '1080P',
    width: 1920,
    height: 1080,
    seconds: 30,
    background: '0x8E24AA',
  },
  { file: 'webinar.mp4', label: 'Webinar', width: 640, height: 360, seconds: 10, background: '0xB26A00' },
];

function filters(clip: Clip): string {
  const big = Math.round(clip.height / 6);
  const small = Math.round(clip.height / 12);
  return [
    `drawtext=fontfile=${FONT}:text='${clip.label}':fontcolor=white:fontsize=${big}:x=(w-text_w)/2:y=h/2-text_h`,
    `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=0xF4CB6B:fontsize=${small}:x=(w-text_w)/2:y=h/2+${small}`,
  ].join(',');
}

mkdirSync(OUT, { recursive: true });
for (const clip of clips) {
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `color=c=${clip.background}:s=${clip.width}x${clip.height}:r=24:d=${clip.seconds}`,
      '-vf',
      filters(clip),
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '38',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      join(OUT, clip.file),
    ],
    { stdio: 'inherit' },
  );
}

'use strict';
// Chromium's fake camera plays a YUV4MPEG2 file in a loop. This writes one
// showing a QR code, made here at test time (no image tools needed).
const fs = require('fs');
const path = require('path');
// The QR encoder the Expo command line ships with.
const { toQR } = require('toqr');

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_MODULES = 4;
const FRAMES = 2;

/** The QR code of the text as rows of booleans (true = dark). */
function qrModules(text) {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  if (!Number.isInteger(size)) throw new Error('Unexpected QR matrix size');
  return { size, dark: (x, y) => modules[y * size + x] === 1 };
}

/** The luma plane of one frame: the code centred, black on white, with its quiet zone. */
function lumaPlane(text) {
  const { size, dark } = qrModules(text);
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 2 * QUIET_MODULES));
  const side = size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < side; row += 1) {
    for (let col = 0; col < side; col += 1) {
      if (dark(Math.floor(col / scale), Math.floor(row / scale))) y[(top + row) * WIDTH + left + col] = 16;
    }
  }
  return y;
}

/** Writes a y4m file (4:2:0, grey chroma) whose every frame shows the QR code of `text`; answers its path. */
function writeQrCodeVideo(dir, text, name = 'fake-camera.y4m') {
  const luma = lumaPlane(text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const parts = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420\n`)];
  for (let i = 0; i < FRAMES; i += 1) parts.push(Buffer.from('FRAME\n'), luma, chroma, chroma);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  fs.writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** The Chromium switches of a fake camera that plays `file`, with the permission prompt answered yes. */
function fakeCameraArgs(file) {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}

module.exports = { writeQrCodeVideo, fakeCameraArgs, WIDTH, HEIGHT };

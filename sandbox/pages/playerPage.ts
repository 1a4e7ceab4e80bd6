/*
 * Renders a stand-alone page that imitates a video player without loading a video. The server
 * fills in the title and thumbnail; after that a timer in the browser moves the progress bar and
 * the clock.
 */
import { escapeHtml } from './html';

/** Stands in for the embedded video player: the thumbnail, a play button and a running progress bar. */
export function playerPage(title: string, thumbnailUrl: string): string {
  // Each tick comes after 250 ms and adds 0.25 seconds, so the 90 seconds take about as long as a
  // real video. At position 45 the bar is 50% wide and the clock reads "0:45 / 1:30"; that total
  // is fixed text and must change together with length. A non-null timer means playing: a click
  // then stops it and keeps the position for the next start. The last show() draws the state at
  // zero before the first click.
  const script = `
const video = document.getElementById('video');
const bar = document.getElementById('bar');
const time = document.getElementById('time');
const button = document.getElementById('play');
const length = 90;
let position = 0;
let timer = null;
function show() {
  bar.style.width = (position / length * 100) + '%';
  const s = Math.floor(position);
  time.textContent = Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0') + ' / 1:30';
}
button.addEventListener('click', () => {
  if (timer) { clearInterval(timer); timer = null; button.textContent = '▶'; button.setAttribute('aria-label', 'Putar'); return; }
  button.textContent = '❚❚';
  button.setAttribute('aria-label', 'Jeda');
  video.dataset.state = 'playing';
  timer = setInterval(() => {
    position = Math.min(length, position + 0.25);
    show();
    if (position >= length) { clearInterval(timer); timer = null; video.dataset.state = 'ended'; button.textContent = '▶'; }
  }, 250);
});
show();
`;
  // A page shell of its own, because the player fills its frame in black and the shared htmlPage
  // would add margins and a light background.
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html,body{margin:0;height:100%;background:#000;color:#fff;font-family:system-ui,sans-serif}
#video{position:relative;width:100%;height:100%;background:#000}
#poster{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
#play{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:72px;height:72px;border-radius:50%;border:0;background:rgba(237,53,0,.9);color:#fff;font-size:28px;cursor:pointer}
#controls{position:absolute;left:0;right:0;bottom:0;padding:8px;background:linear-gradient(transparent,rgba(0,0,0,.7))}
#track{height:4px;background:rgba(255,255,255,.35)}#bar{height:4px;width:0;background:#ffb300}
#title{position:absolute;top:0;left:0;right:0;padding:8px;background:linear-gradient(rgba(0,0,0,.7),transparent);font-size:14px}
</style></head>
<body><div id="video" data-state="paused">
<img id="poster" src="${escapeHtml(thumbnailUrl)}" alt="">
<div id="title">${escapeHtml(title)}</div>
<button id="play" type="button" aria-label="Putar">▶</button>
<div id="controls"><div id="track"><div id="bar"></div></div><div id="time" style="font-size:12px;margin-top:4px"></div></div>
</div><script>${script}</script></body></html>`;
}

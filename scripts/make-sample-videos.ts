/// <reference lib="dom" />
// Records the short sample videos of the reference backend (server/assets/videos/sample-N.webm):
// headless Chromium draws an animation on a canvas and records it with MediaRecorder, so no video
// tool is needed. Run with `npx tsx scripts/make-sample-videos.ts`; the files are committed.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../server/src/settings.ts';

interface Sample {
  title: string;
  subtitle: string;
  from: string;
  to: string;
}

// Every demo video plays one of these three clips, so a clip names no topic of its own: a tile
// titled for one subject must not play a clip titled for another.
const SAMPLES: Sample[] = [
  { title: '示例视频', subtitle: '演示用短片 · 第1段', from: '#FF7A45', to: '#F5222D' },
  { title: '示例视频', subtitle: '演示用短片 · 第2段', from: '#36CFC9', to: '#1890FF' },
  { title: '示例视频', subtitle: '演示用短片 · 第3段', from: '#B37FEB', to: '#722ED1' },
];

const WIDTH = 360;
const HEIGHT = 640;
const SECONDS = 4;

async function record(sample: Sample): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await page.goto('about:blank');
    const base64 = await page.evaluate(
      async ({ sample, width, height, seconds }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        document.body.append(canvas);
        const context = canvas.getContext('2d')!;
        const type = MediaRecorder.isTypeSupported('video/webm;codecs=vp8') ? 'video/webm;codecs=vp8' : 'video/webm';
        const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: type, videoBitsPerSecond: 250_000 });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start(200);
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const frame = () => {
            const t = (performance.now() - start) / 1000;
            const gradient = context.createLinearGradient(0, 0, width, height);
            gradient.addColorStop(0, sample.from);
            gradient.addColorStop(1, sample.to);
            context.fillStyle = gradient;
            context.fillRect(0, 0, width, height);
            for (let ring = 0; ring < 4; ring += 1) {
              context.beginPath();
              context.arc(width / 2, height * 0.38, 40 + ring * 36 + ((t * 40) % 36), 0, Math.PI * 2);
              context.strokeStyle = `rgba(255,255,255,${0.35 - ring * 0.08})`;
              context.lineWidth = 3;
              context.stroke();
            }
            context.fillStyle = '#fff';
            context.textAlign = 'center';
            context.font = "bold 40px 'WenQuanYi Micro Hei', sans-serif";
            context.fillText(sample.title, width / 2, height * 0.62);
            context.font = "22px 'WenQuanYi Micro Hei', sans-serif";
            context.fillText(sample.subtitle, width / 2, height * 0.62 + 44);
            context.fillRect(40, height - 60, (width - 80) * Math.min(1, t / seconds), 6);
            if (t < seconds) requestAnimationFrame(frame);
            else resolve();
          };
          frame();
        });
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        return btoa(binary);
      },
      { sample, width: WIDTH, height: HEIGHT, seconds: SECONDS },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

const folder = join(projectRoot, 'server/assets/videos');
mkdirSync(folder, { recursive: true });
for (const [index, sample] of SAMPLES.entries()) {
  const file = join(folder, `sample-${index + 1}.webm`);
  const bytes = await record(sample);
  writeFileSync(file, bytes);
  console.log(`${file}: ${bytes.length} bytes`);
}

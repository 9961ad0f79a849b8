import type { FastifyReply } from 'fastify';
import { escapeMarkup } from './escape';

const palettes: readonly [string, string, string][] = [
  ['#1D2B64', '#F8CDDA', '#FFFFFF'],
  ['#0F2027', '#2C5364', '#F5D76E'],
  ['#FF9A8B', '#FF6A88', '#FFF4E0'],
  ['#43CEA2', '#185A9D', '#FFFFFF'],
  ['#F7971E', '#FFD200', '#5B2C00'],
  ['#8E2DE2', '#4A00E0', '#FDE1FF'],
  ['#C33764', '#1D2671', '#FFD1DC'],
  ['#56AB2F', '#A8E063', '#1B3A0B'],
];

export interface PictureSpec {
  /** Picks the colours and the scenery, so one work always looks the same. */
  seed: number;
  width: number;
  height: number;
  /** A few words drawn on the picture: the prompt or the style's name. */
  caption: string;
}

/** A generated "drawing": a sky gradient, a sun, hills and the caption. Deterministic for one spec. */
export function drawingSvg({ seed, width, height, caption }: PictureSpec): string {
  const s = Math.abs(Math.trunc(seed));
  const [from, to, ink] = palettes[s % palettes.length]!;
  const w = width;
  const h = height;
  const sunX = Math.round(w * (0.2 + ((s * 37) % 60) / 100));
  const sunR = Math.round(Math.min(w, h) * 0.12);
  const hill = (k: number, lift: number, opacity: number) => {
    const y = Math.round(h * (0.72 - lift));
    const c1 = Math.round(w * (0.25 + ((s * k) % 30) / 100));
    return (
      `<path d="M0 ${y} Q ${c1} ${y - h * 0.16} ${Math.round(w / 2)} ${y} T ${w} ${y - h * 0.04} ` +
      `L ${w} ${h} L 0 ${h} Z" fill="${ink}" fill-opacity="${opacity}"/>`
    );
  };
  const text = Array.from(caption.trim()).slice(0, 16).join('') || '作品';
  const fontSize = Math.round(Math.min(w, h) * 0.07);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${sunX}" cy="${Math.round(h * 0.3)}" r="${sunR}" fill="${ink}" fill-opacity="0.85"/>` +
    hill(13, 0.05, 0.35) +
    hill(29, -0.06, 0.6) +
    `<text x="${Math.round(w / 2)}" y="${Math.round(h * 0.9)}" text-anchor="middle" font-size="${fontSize}" ` +
    `fill="#FFFFFF" font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif">` +
    `${escapeMarkup(text)}</text></svg>`
  );
}

/** Answers a picture request with the drawing; pictures never change, so caches may keep them. */
export function sendDrawing(reply: FastifyReply, spec: PictureSpec): FastifyReply {
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(drawingSvg(spec));
}

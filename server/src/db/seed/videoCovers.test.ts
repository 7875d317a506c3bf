/*
 * Checks, on a seeded database, that a stored cover path leads the image catalogue to a drawing
 * that carries the video's own title, and that a cover number without a title is still drawn.
 */
import { describe, expect, it } from 'vitest';
import { drawPicture } from '../../images/catalog.ts';
import { escapeXml } from '../../images/drawing.ts';
import { seededDatabase } from '../../testing.ts';

describe('the covers of the demo videos', () => {
  const db = seededDatabase(Date.now());

  it('draws every video and banner cover from the title of the video it plays', () => {
    const videos = db.prepare('SELECT name, cover_url AS cover FROM videos').all() as { name: string; cover: string }[];
    // A banner that plays a video may have a picture of its own, such as banner-3.jpg; the LIKE
    // keeps those out.
    const banners = db
      .prepare(
        "SELECT v.name, b.pic AS cover FROM banners b JOIN videos v ON v.id = b.video_id WHERE b.pic LIKE '%cover-%'",
      )
      .all() as { name: string; cover: string }[];
    expect(videos.length).toBeGreaterThan(60);
    expect(banners.length).toBeGreaterThan(0);
    for (const { name, cover } of [...videos, ...banners]) {
      expect(drawPicture(cover.split('/').pop()!), name).toContain(`>${escapeXml(name)}</text>`);
    }
  });

  it('still draws a cover whose number no demo video has, as older databases may hold', () => {
    for (const name of ['cover-0.jpg', 'cover-999.jpg']) expect(drawPicture(name)).toContain('视频教学');
  });
});

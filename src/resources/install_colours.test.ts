/*
 * Compares the light primary colour with the copies in the web manifest and index.html, static
 * files that cannot read `AppColors`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

/**
 * Two levels up from src/resources, the project root.
 */
const root = new URL('../../', import.meta.url);

describe("the installed app's title bar", () => {
  it("takes the light theme's on-screen primary colour from the manifest and the page", () => {
    const primary = AppColors.primary.light.css;
    const manifest = JSON.parse(readFileSync(new URL('public/manifest.webmanifest', root), 'utf8')) as {
      theme_color: string;
    };
    const page = readFileSync(new URL('index.html', root), 'utf8');
    expect(manifest.theme_color).toBe(primary);
    // A missing tag yields undefined and fails too.
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1]).toBe(primary);
  });
});

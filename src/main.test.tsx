// The entry point: the root rendered into the page, and the Android-only services started
// only on Android.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformFlavour } from './common/deploy_settings';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not otherwise reach
 * this shared record.
 */
const started = vi.hoisted(() => ({ android: 0, rendered: [] as Element[] }));

vi.mock('./app', () => ({
  MyApp: () => null,
  startAndroidServices: () => {
    started.android += 1;
    return Promise.resolve();
  },
}));
// Records the container instead of rendering, so the test sees which element was used and how
// often.
vi.mock('react-dom/client', () => ({
  createRoot: (container: Element) => ({ render: () => started.rendered.push(container) }),
}));

async function startAs(flavour: PlatformFlavour): Promise<void> {
  // `main.tsx` runs on import, so the module cache is emptied to run it again for each flavour.
  // Settings are imported after that, so that `main` reads the same fresh object whose flavour is
  // set here.
  vi.resetModules();
  const { settings } = await import('./common/deploy_settings');
  settings.flavour = flavour;
  await import('./main');
}

beforeEach(() => {
  started.android = 0;
  started.rendered = [];
  // Must exist before the import, since `main` throws without a `#root` element.
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('main', () => {
  it.each<[PlatformFlavour, number]>([
    ['android', 1],
    ['ios', 0],
    ['other', 0],
  ])('on %s renders the root and starts the Android services %i times', async (flavour, times) => {
    await startAs(flavour);
    expect(started.rendered).toEqual([document.getElementById('root')]);
    expect(started.android).toBe(times);
    expect(document.title).toBe('Tolvar');
    expect(document.documentElement.lang).toBe('zh-CN');
  });
});

// How the push stand-in shows a notification: a small banner at the top of the screen that the
// user taps, as a phone's notification would be. Drawn outside the page stack so it is never
// covered or made inert by the pages.
import styles from './push_banner.module.css';

export interface PushNotice {
  title: string;
  body: string;
  /** The user tapped the banner. */
  onTap: () => void;
}

export type BannerPresenter = (notice: PushNotice) => void;

/** How long a banner stays when nobody taps it. */
export const BANNER_MS = 8000;
const MAX_BANNERS = 3;

function stack(): HTMLElement {
  const existing = document.querySelector<HTMLElement>('[data-push-banners]');
  if (existing) return existing;
  const element = document.createElement('div');
  element.dataset.pushBanners = '';
  element.className = styles.stack ?? '';
  element.setAttribute('aria-live', 'polite');
  document.body.appendChild(element);
  return element;
}

/** Shows the notice as a banner; the newest is on top, the oldest goes when there are too many. */
export const showPushBanner: BannerPresenter = ({ title, body, onTap }) => {
  const list = stack();
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.className = styles.banner ?? '';
  const titleLine = document.createElement('span');
  titleLine.className = styles.title ?? '';
  titleLine.textContent = title;
  const bodyLine = document.createElement('span');
  bodyLine.className = styles.body ?? '';
  bodyLine.textContent = body;
  banner.append(titleLine, bodyLine);
  const timer = setTimeout(() => banner.remove(), BANNER_MS);
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    banner.remove();
    onTap();
  });
  list.prepend(banner);
  while (list.children.length > MAX_BANNERS) list.lastElementChild?.remove();
};
